/*
 * Renders one product of an order from loose props, passing the figures through `asReceived` and
 * `pointsOf` so that raw backend values can be shown as they came. No amount is rounded or
 * calculated here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { asReceived, pointsOf } from './money';

interface OrderLineRowProps {
  name: string;
  image?: string | null;
  /**
   * The three figures are `unknown` because the helpers sort them out: a number or a string is
   * printed, anything else leaves a bare "¥" or "X", while absent points read "0".
   */
  price: unknown;
  integralPrice: unknown;
  quantity: unknown;
}

/** A product of an order: picture, name, price, points and "X" with the quantity. */
export function OrderLineRow({ name, image, price, integralPrice, quantity }: OrderLineRowProps) {
  return (
    <View style={styles.row}>
      <Image source={{ uri: image ?? undefined }} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.price}>¥{asReceived(price)}</Text>
        <Text style={styles.points}>{pointsOf(integralPrice)}积分抵扣</Text>
      </View>
      <Text style={styles.quantity}>X{asReceived(quantity)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#F2F4F7' },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: 'bold', color: '#222' },
  price: { marginTop: 6, fontSize: 15, fontWeight: 'bold', color: '#F03524' },
  points: { marginTop: 2, fontSize: 11, color: '#999' },
  quantity: { marginLeft: 8, fontSize: 14, color: '#666' },
});
