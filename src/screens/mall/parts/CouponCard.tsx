/*
 * Draws one coupon as a ticket, taking its texts from the face helpers and choosing the colours
 * itself. The status decides the panel colour and the tone of the type name, while the ribbon
 * comes from its own helper. The whole card is a single element for screen readers, with one label
 * built from the same texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Coupon } from '@/types/mall';
import { colors, font, radius, space } from '@/resources/theme';

import {
  COUPON_TYPE_NAMES,
  couponValue,
  ribbonOf,
  thresholdText,
  validityText,
} from './couponFace';

/**
 * The notches aren't holes but circles painted in this colour, so it must match the background of
 * the list behind the card.
 */
const PAGE_BACKGROUND = colors.mutedBackground;
/**
 * The diameter. With a panel 100 wide, `left` is 100 − 8 = 92, which centres each circle on the
 * panel's right edge; the offset of −8 leaves half of it inside the card.
 */
const NOTCH = 16;

/** A ticket: the value panel on the left, type, threshold and validity on the right. */
export function CouponCard({ coupon }: { coupon: Coupon }) {
  // Any status other than 0 is drawn as spent.
  const usable = coupon.couponStatus === 0;
  const ribbon = ribbonOf(coupon);
  // An unlisted type gives an empty name instead of `undefined`.
  const typeName = COUPON_TYPE_NAMES[coupon.type] ?? '';
  // `filter(Boolean)` drops empty parts, so the label has no stray separators: a used coupon with
  // 15 per cent off reads "8.5折，折扣券，已使用", and a gift starts with its type.
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[couponValue(coupon), typeName, ribbon].filter(Boolean).join('，')}
    >
      <View style={[styles.panel, usable ? styles.usablePanel : styles.spentPanel]}>
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
          {couponValue(coupon)}
        </Text>
      </View>
      <View style={[styles.notch, styles.topNotch]} />
      <View style={[styles.notch, styles.bottomNotch]} />
      <View style={styles.body}>
        <Text style={[styles.typeName, !usable && styles.spentText]}>{typeName}</Text>
        <Text style={styles.detail}>{thresholdText(coupon)}</Text>
        <Text style={styles.detail}>{validityText(coupon)}</Text>
      </View>
      {ribbon && (
        <View style={styles.ribbon}>
          <Text style={styles.ribbonText}>{ribbon}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off the outer halves of the notches and the ends of the slanted
 * ribbon, which reaches 30 past the right edge. The right padding of `body` keeps the texts clear
 * of the ribbon.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: 120,
    marginHorizontal: space.m,
    marginTop: space.m,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: colors.couponShadow }],
  },
  panel: {
    width: 100,
    height: 120,
    borderTopLeftRadius: radius.card,
    borderBottomLeftRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  usablePanel: { backgroundColor: colors.brand },
  spentPanel: { backgroundColor: colors.couponSpent },
  value: { fontSize: font.display, fontWeight: 'bold', color: colors.white },
  notch: {
    position: 'absolute',
    left: 100 - NOTCH / 2,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: PAGE_BACKGROUND,
  },
  topNotch: { top: -NOTCH / 2 },
  bottomNotch: { bottom: -NOTCH / 2 },
  body: { flex: 1, paddingLeft: 18, paddingRight: 40, justifyContent: 'center' },
  typeName: { fontSize: font.title, fontWeight: 'bold', color: colors.textHeading },
  spentText: { color: colors.textSecondary },
  detail: { marginTop: 6, fontSize: font.caption, color: colors.textSecondary },
  ribbon: {
    position: 'absolute',
    top: 14,
    right: -30,
    width: 110,
    paddingVertical: 3,
    backgroundColor: colors.couponSpent,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
  },
  ribbonText: { fontSize: font.caption, fontWeight: '600', color: colors.white },
});
