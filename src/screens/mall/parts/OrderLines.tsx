import { Image, StyleSheet, Text, View } from 'react-native';

import type { OrderLine } from '@/types/mall';

import { asReceived, pointsOf } from './money';

/** The products of an order: picture, name, price, points and "X" with the quantity. */
export function OrderLines({ lines }: { lines: readonly OrderLine[] }) {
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#F2F4F7' },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: 'bold', color: '#222' },
  price: { marginTop: 6, fontSize: 15, fontWeight: 'bold', color: '#F03524' },
  points: { marginTop: 2, fontSize: 11, color: '#999' },
  quantity: { marginLeft: 8, fontSize: 14, color: '#666' },
});
