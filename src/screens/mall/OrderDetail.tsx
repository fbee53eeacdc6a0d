/*
 * Shows one order read by the id in the scene parameters: status, consignee, lines, remark, coupon
 * and amounts, with a bar of actions below the scrolling part. What the status allows is decided
 * in `orderStatus`, which gives the caption, the actions and whether the logistics row appears;
 * `runOrderAction` then carries out the action pressed. The loaded order is handed to that call
 * together with `backToRefreshedList`, which leaves the screen once the action has gone through.
 * Without an order the labels stay, with empty values, and neither the logistics row nor the bar
 * is drawn.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors, font, space } from '@/resources/theme';

import { asReceived } from './parts/money';
import { runOrderAction } from './parts/orderActions';
import { OrderButton } from './parts/OrderButton';
import { OrderLines } from './parts/OrderLines';
import { captionOf, detailActionsOf, showsLogistics } from './parts/orderStatus';
import { LabelRow, Section, sectionStyles } from './parts/Section';
import { tracesOf, useOrder } from './parts/useOrder';

/** Back to the list, which loads its first page again. */
const backToRefreshedList = () => navigation.backWith({ refresh: Date.now() });

/** One order in full, with the actions of its status in a bar at the bottom. */
export default function OrderDetail() {
  const { orderId } = useSceneParams('orderDetail');
  const order = useOrder(orderId);
  // A missing order, or a `resourceInfos` that is null or anything but an array, becomes an empty
  // list, so `OrderLines` can count on an array.
  const lines = Array.isArray(order?.resourceInfos) ? order.resourceInfos : [];
  // The sequence matters: the bar draws the actions from left to right and fills the last one.
  // `kind` serves as the React key, so one order's actions must not repeat a kind. An empty list
  // removes the bar altogether.
  const actions = order ? detailActionsOf(order) : [];
  // Index 0 is the first entry as received. `Logistical` reverses the same list for its timeline,
  // so with entries of 10:00, 11:00 and 12:00 this row names the 10:00 station while the timeline
  // starts with 12:00. An empty list gives undefined, and the row stays with an empty value.
  const latestTrace = tracesOf(order)[0]?.acceptStation;

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll}>
        <View style={styles.block}>
          <LabelRow label="订单状态">
            <Text style={sectionStyles.valueText}>{order ? captionOf(order) : ''}</Text>
          </LabelRow>
          {order && showsLogistics(order) && (
            <AuthTouchable
              accessibilityLabel="物流信息"
              onPress={() => navigation.open('logistical', { orderId: order.id })}
            >
              <LabelRow label="物流信息">
                <Text style={sectionStyles.valueText} numberOfLines={1}>
                  {asReceived(latestTrace)}
                </Text>
              </LabelRow>
            </AuthTouchable>
          )}
        </View>
        <Section title="收货人信息">
          <LabelRow label="姓名">
            <Text style={sectionStyles.valueText}>{asReceived(order?.receiver)}</Text>
          </LabelRow>
          <LabelRow label="电话">
            <Text style={sectionStyles.valueText}>{asReceived(order?.receivePhone)}</Text>
          </LabelRow>
          <LabelRow label="地址">
            <Text style={sectionStyles.valueText}>{asReceived(order?.address)}</Text>
          </LabelRow>
        </Section>
        <Section title="商品清单">
          <OrderLines lines={lines} />
        </Section>
        <Section title="订单备注">
          <Text style={styles.remark}>{asReceived(order?.remark)}</Text>
        </Section>
        {order?.couponInfo && (
          <View style={styles.block}>
            <LabelRow label="优惠券">
              <Text style={sectionStyles.valueText}>{asReceived(order.couponInfo.name)}</Text>
            </LabelRow>
          </View>
        )}
        <View style={styles.amounts}>
          <Text style={sectionStyles.greyLine}>合计金额 ：{asReceived(order?.orderAmount)}元</Text>
          <Text style={sectionStyles.greyLine}>优惠券： -{asReceived(order?.couponPrice)}元</Text>
          <Text style={sectionStyles.greyLine}>应付金额：{asReceived(order?.payAmount)}元</Text>
          <Text style={sectionStyles.greyLine}>积分抵扣：{asReceived(order?.integralNum)}元</Text>
          <Text style={sectionStyles.greyLine}>实付金额：{asReceived(order?.payAmount)}</Text>
        </View>
      </ScrollView>
      {order && actions.length > 0 && (
        <View style={styles.bar}>
          {actions.map((action, i) => (
            <OrderButton
              key={action.kind}
              title={action.title}
              filled={i === actions.length - 1}
              onPress={() => runOrderAction(action.kind, order, backToRefreshedList)}
              style={styles.half}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1 },
  block: { marginTop: 10, paddingHorizontal: space.l, backgroundColor: colors.surface },
  remark: { fontSize: font.body, lineHeight: 20, color: colors.textPrimary },
  amounts: { padding: space.l, alignItems: 'flex-end' },
  bar: {
    flexDirection: 'row',
    gap: space.m,
    paddingHorizontal: space.l,
    paddingVertical: 10,
    backgroundColor: colors.surface,
  },
  half: { flex: 1, height: 40, borderRadius: 20 },
});
