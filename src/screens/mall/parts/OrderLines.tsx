/*
 * Draws the product rows of an order straight from its `OrderLine` records, with sizes and colours
 * from the theme. Prices and quantities appear as received through `asReceived`, and points fall
 * back to "0" through `pointsOf`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { OrderLine } from '@/types/mall';
import { colors, font, radius, space } from '@/resources/theme';

import { asReceived, pointsOf } from './money';

/** The products of an order: picture, name, price, points and "X" with the quantity. */
export function OrderLines({ lines }: { lines: readonly OrderLine[] }) {
  // Returns a bare array without a wrapper, so the parent lays the rows out and an empty order
  // adds nothing. The index in the key keeps two lines of the same product apart, for example
  // "7-0" and "7-1".
  return lines.map((line, i) => (
    <View key={`${String(line.resourceId)}-${i}`} style={styles.row}>
      <Image source={{ uri: line.image ?? undefined }} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name}
        </Text>
        <Text style={styles.price}>¥{asReceived(line.price)}</Text>
        <Text style={styles.points}>{pointsOf(line.integralPrice)}积分抵扣</Text>
      </View>
      <Text style={styles.quantity}>X{asReceived(line.amount)}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s },
  picture: {
    width: 80,
    height: 80,
    borderRadius: radius.small,
    backgroundColor: colors.productPlaceholder,
  },
  body: { flex: 1, marginLeft: space.m },
  name: { fontSize: font.body, fontWeight: 'bold', color: colors.textHeading },
  price: { marginTop: 6, fontSize: font.medium, fontWeight: 'bold', color: colors.price },
  points: { marginTop: 2, fontSize: font.tiny, color: colors.textTertiary },
  quantity: { marginLeft: space.s, fontSize: font.body, color: colors.textSecondary },
});
