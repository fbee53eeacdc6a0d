/*
 * Shows the shipment of one order. The order id from the scene parameters goes to `useOrder`, and
 * the record it gives fills two cards, one with carrier and number and one with the timeline.
 * While `order` is null the labels still render, since the fields are read with `?.` and
 * `timelineOf` takes null too.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/types/mall';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors, font, radius, space } from '@/resources/theme';

import { asReceived } from './parts/money';
import { Timeline, type TimelineEntry } from './parts/Timeline';
import { tracesOf, useOrder } from './parts/useOrder';

/** The tracking history newest first: the last entry of `Traces` on top. */
export function timelineOf(order: Order | null): TimelineEntry[] {
  // `map` builds a new array, so the in-place `reverse` leaves the order's own list as it was
  // received. Entries of 10:00, 11:00 and 12:00 come out as 12:00, 11:00, 10:00. `trace?.` lets a
  // null entry through as a row without values.
  return tracesOf(order)
    .map((trace) => ({
      time: asReceived(trace?.acceptTime),
      title: asReceived(trace?.acceptStation),
      description: asReceived(trace?.remarks),
    }))
    .reverse();
}

/** Carrier, tracking number and the tracking history of one order. */
export default function Logistical() {
  const { orderId } = useSceneParams('logistical');
  const order = useOrder(orderId);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} role="heading">
        物流信息
      </Text>
      <View style={styles.card}>
        <Text style={styles.line}>快递平台：{asReceived(order?.expressCompany)}</Text>
        <Text style={styles.line}>物流编号：{asReceived(order?.expressNumber)}</Text>
      </View>
      <View style={styles.card}>
        <Timeline entries={timelineOf(order)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space.m },
  heading: {
    margin: space.xs,
    marginBottom: space.m,
    fontSize: font.title,
    fontWeight: 'bold',
    color: colors.textHeading,
  },
  card: {
    marginBottom: space.m,
    padding: space.l,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  line: { marginVertical: space.xs, fontSize: font.body, color: colors.textPrimary },
});
