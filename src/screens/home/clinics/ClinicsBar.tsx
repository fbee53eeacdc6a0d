import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/resources/Images';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, space } from '@/resources/theme';

export interface ClinicsBarProps {
  /** White icons and title over the header picture, black ones on the filter panel. */
  tint: 'light' | 'dark';
  onBack: () => void;
  /** Gated by the caller, which may first have to close what lies over the page. */
  onCart: () => void;
}

/** The clinic finder's own bar: back, "口腔齿科" and the cart. */
export function ClinicsBar({ tint, onBack, onCart }: ClinicsBarProps) {
  const light = tint === 'light';
  return (
    <View style={styles.bar}>
      <AuthTouchable accessibilityLabel="返回" onPress={onBack} style={styles.side}>
        <Image source={light ? Images.BackWihte : Images.BackBlack} style={styles.back} />
      </AuthTouchable>
      <Text role="heading" style={[styles.title, light && styles.lightTitle]}>
        口腔齿科
      </Text>
      <AuthTouchable
        accessibilityLabel="购物车"
        onPress={onCart}
        style={[styles.side, styles.right]}
      >
        <Image source={light ? Images.ShopCar : Images.BlackCar} style={styles.cart} />
      </AuthTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.s },
  side: { width: 44, height: 44, justifyContent: 'center', paddingHorizontal: space.s },
  right: { alignItems: 'flex-end' },
  back: { width: 24, height: 24 },
  cart: { width: 24, height: 24 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: font.title,
    fontWeight: 'bold',
    color: colors.textPrimary,
  },
  lightTitle: { color: colors.white },
});
