import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/services/navigation/navigationService';
import { colors, font, space } from '@/resources/theme';

/**
 * A purchase screen opened without what it buys (its address carries no products, or no order):
 * it says so and leads back to the mall, where a purchase starts, instead of offering a button
 * that would send an empty order.
 */
export function PurchaseGone({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回商城"
        onPress={() => navigation.switchTo('tab_3')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>返回商城</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: colors.pageBackground,
  },
  message: { fontSize: font.medium, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: space.xl,
    paddingHorizontal: space.xxl,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: font.large, fontWeight: '600', color: colors.white },
});
