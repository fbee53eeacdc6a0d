/*
 * Draws an order as a card and routes its presses. The status helpers supply the caption and the
 * list of possible actions; pressing an action passes its kind, the order and the refresh callback
 * to the action runner. The card keeps no state and never changes the order, so a new status
 * appears only when the parent passes in new data. In the after-sale view a single fixed button
 * takes the place of the actions.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/types/mall';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { Images } from '@/resources/Images';
import { colors, font, radius, space } from '@/resources/theme';

import { asReceived } from './money';
import { openAfterSale, runOrderAction } from './orderActions';
import { captionOf, cardActionsOf } from './orderStatus';
import { OrderButton } from './OrderButton';

interface OrderItemProps {
  /**
   * Passed on whole to the status and action helpers, which pick the fields they need.
   */
  order: Order;
  /** The after-sale tab: "查看售后" instead of the status's buttons. */
  afterSaleView: boolean;
  /** The list's refresh, after a cancellation or receipt. */
  onChanged: () => void;
}

/** One order of a list: number and status, its lines, the amount paid and what can be done. */
export function OrderItem({ order, afterSaleView, onChanged }: OrderItemProps) {
  // An order without a list of lines still gets its card, with number, amount and buttons; mapping
  // over a missing list would throw.
  const lines = Array.isArray(order.resourceInfos) ? order.resourceInfos : [];
  // The order of this array is the order on screen, and its last entry becomes the filled button:
  // of two actions, index 0 is outlined and index 1 filled, while a lone action is filled. Kinds
  // must differ within an order, because they serve as keys. An empty array leaves out the button
  // row altogether.
  const actions = cardActionsOf(order);
  // Only the block of lines opens the order's details. The buttons sit outside that touchable, so
  // pressing one doesn't navigate to the details as well. Line keys add the index to the resource
  // id, because the same resource may appear twice in one order.
  return (
    <View style={styles.card} accessibilityLabel={`订单${order.orderNumber}`}>
      <View style={styles.header}>
        <Text style={styles.number} numberOfLines={1}>
          订单编号：{asReceived(order.orderNumber)}
        </Text>
        <Text style={styles.caption}>{captionOf(order)}</Text>
        <Image source={Images.RightIcon} style={styles.arrow} />
      </View>
      <AuthTouchable
        accessibilityLabel={`查看订单${order.orderNumber}详情`}
        activeOpacity={0.8}
        onPress={() => navigation.open('orderDetail', { orderId: order.id })}
      >
        {lines.map((line, i) => (
          <View key={`${String(line.resourceId)}-${i}`} style={styles.line}>
            <Image source={{ uri: line.image ?? undefined }} style={styles.picture} />
            <View style={styles.lineBody}>
              <Text style={styles.name} numberOfLines={2}>
                {line.name}
              </Text>
              <Text style={styles.price}>¥{asReceived(line.price)}</Text>
            </View>
            <Text style={styles.quantity}>X{asReceived(line.amount)}</Text>
          </View>
        ))}
      </AuthTouchable>
      <Text style={styles.paid}>实付：{asReceived(order.payAmount)}元</Text>
      {afterSaleView ? (
        <View style={styles.buttons}>
          <OrderButton title="查看售后" filled onPress={() => openAfterSale(order, false)} />
        </View>
      ) : (
        actions.length > 0 && (
          <View style={styles.buttons}>
            {actions.map((action, i) => (
              <OrderButton
                key={action.kind}
                title={action.title}
                filled={i === actions.length - 1}
                onPress={() => runOrderAction(action.kind, order, onChanged)}
              />
            ))}
          </View>
        )
      )}
    </View>
  );
}

/**
 * `number` and `lineBody` take the free width, so a long order number or product name is shortened
 * or wrapped instead of pushing the caption or quantity off the card. The picture's background
 * fills its square when a line has no image.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.m,
    marginTop: 10,
    padding: space.m,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: space.s },
  number: { flex: 1, fontSize: font.small, color: colors.textSecondary },
  caption: { fontSize: font.small, fontWeight: '600', color: colors.brandDark },
  arrow: { width: 14, height: 14, marginLeft: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: radius.small,
    backgroundColor: colors.productPlaceholder,
  },
  lineBody: { flex: 1, marginLeft: 10 },
  name: { fontSize: font.body, fontWeight: 'bold', color: colors.textHeading },
  price: { marginTop: space.xs, fontSize: font.body, fontWeight: 'bold', color: colors.price },
  quantity: { fontSize: font.small, color: colors.textSecondary },
  paid: { marginTop: 6, textAlign: 'right', fontSize: font.body, color: colors.textPrimary },
  buttons: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end', gap: space.s },
});
