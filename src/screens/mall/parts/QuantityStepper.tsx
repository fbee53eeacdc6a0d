import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { colors, font } from '@/resources/theme';

interface QuantityStepperProps {
  value: number;
  onReduce: () => void;
  onAdd: () => void;
  /** Names the product in the buttons' labels when several steppers share a screen. */
  subject?: string;
}

/** "−", the quantity, "+"; the caller decides what each button does at the bounds. */
export function QuantityStepper({ value, onReduce, onAdd, subject = '' }: QuantityStepperProps) {
  return (
    <View style={styles.row}>
      <AuthTouchable accessibilityLabel={`减少${subject}数量`} onPress={onReduce} hitSlop={8}>
        <Image source={Images.Reduce} style={styles.icon} />
      </AuthTouchable>
      <Text style={styles.value} accessibilityLabel={`${subject}数量${value}`}>
        {value}
      </Text>
      <AuthTouchable accessibilityLabel={`增加${subject}数量`} onPress={onAdd} hitSlop={8}>
        <Image source={Images.Add} style={styles.icon} />
      </AuthTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22 },
  value: { minWidth: 32, textAlign: 'center', fontSize: font.body, color: colors.textPrimary },
});
