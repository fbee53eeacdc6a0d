/*
 * Turns chosen products into an order and leads on to its payment. The exported screen just checks
 * that there are products; the form below it holds the fields, the coupon choice and the sums.
 * Total, offered coupons, reduction and payable amount are worked out again on each render from
 * the items and the chosen coupon, so the summary, the order sent and the amount handed to payment
 * rest on the same figures. On submit, a returned order number opens payment; without one, a toast
 * is shown and the form stays as filled in.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CheckoutItem, Coupon } from '@/types/mall';
import { api } from '@/api/api';
import { writeFailureText } from '@/api/offlineFailure';
import { dataOf } from '@/api/result';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { singleColumn } from '@/components/picker/cascade';
import { PickerWheel } from '@/components/picker/PickerWheel';
import { colors, font, radius, space } from '@/resources/theme';

import {
  addressLine,
  newOrder,
  offeredCoupons,
  orderLineOf,
  orderTotal,
  payableOf,
  reductionOf,
} from './parts/checkout';
import { twoDecimals, yuanText } from './parts/money';
import { OrderLines } from './parts/OrderLines';
import { PurchaseGone } from './parts/PurchaseGone';
import { LabelRow, Section, sectionStyles } from './parts/Section';

/**
 * Stands in the coupon row until a coupon is chosen, and is also the title of the wheel.
 */
const NO_COUPON = '请选择优惠券';
/** The coupons not yet used, all in one page. */
const UNUSED_COUPONS = { status: 0 };
/**
 * Also part of the query key below. No second page is asked for, so the wheel draws on these
 * hundred at most.
 */
const ALL_AT_ONCE = { pageNum: 1, pageSize: 100 };
const NO_COUPONS: Coupon[] = [];
/**
 * One shared empty list stands in for params that are missing or not a list.
 */
const NO_ITEMS: CheckoutItem[] = [];

/**
 * Declared outside the form on purpose: a component defined inside it would be a new type on each
 * render, and the input would be remounted and lose focus at every keystroke. The label also names
 * the input for accessibility.
 */
function Field(props: { label: string; value: string; onChangeText: (text: string) => void }) {
  return (
    <LabelRow label={props.label}>
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        style={[sectionStyles.valueText, styles.field]}
      />
    </LabelRow>
  );
}

/**
 * Consignee, products, remark and coupon of a new order; "提交订单" creates it and opens payment.
 * Reloaded from its address the screen has no products (the address carries none): it says so.
 */
export default function ConfirmOrder() {
  const params = useSceneParams('confirmOrder');
  // Scene params can hold text where the list belongs, and text has a `length` too, so the type is
  // checked before the length.
  const items = Array.isArray(params.products) ? params.products : NO_ITEMS;
  // Returning here keeps the form's hooks out of this component: with no products, no coupon
  // request is sent.
  if (items.length === 0) return <PurchaseGone message="没有要结算的商品，请重新选择商品" />;
  return <OrderForm items={items} />;
}

/**
 * Expects at least one item; the screen above sees to that.
 */
function OrderForm({ items }: { items: CheckoutItem[] }) {
  const { appStore } = useStores('appStore');
  const total = orderTotal(items);
  // The user record is read once, at mounting. Later changes in the store do not overwrite what
  // has been typed, and edits here are not written back to it.
  const [receiver, setReceiver] = useState(() => appStore.user.nickname ?? '');
  const [receivePhone, setReceivePhone] = useState(() => appStore.user.username ?? '');
  const [address, setAddress] = useState(() => addressLine(appStore.user.receiptAddress));
  const [remark, setRemark] = useState('');
  // The coupons are asked for once, for the products the screen opened with.
  const { data: drawn } = useServerQuery({
    key: ['getHaveDraw', UNUSED_COUPONS, ALL_AT_ONCE],
    fetch: () => api.getHaveDraw(UNUSED_COUPONS, ALL_AT_ONCE),
  });
  // Without data, be it still on its way or not accepted, there are no coupons and the row is not
  // drawn; the order can be sent all the same.
  const coupons = drawn ? offeredCoupons(drawn.list, total) : NO_COUPONS;
  // Holds the whole coupon, since the reduction needs its type and settings, not just its id.
  const [chosen, setChosen] = useState<Coupon | null>(null);
  const [picking, setPicking] = useState(false);

  // Same order as `coupons`: the index of a name found here is used to look up its coupon.
  const couponNames = coupons.map((coupon) => coupon.name);
  const reduction = chosen ? reductionOf(chosen, total) : 0;
  // The two formats differ: a total of 120 less 10 reads "110", while 64.7 without a coupon reads
  // "64.70". Payment receives this very text.
  const payable = chosen ? yuanText(payableOf(total, reduction)) : twoDecimals(total);

  // Reads the fields and the reduction of the latest render, so what is sent matches the summary
  // on the screen.
  const submit = async () => {
    // Without a chosen coupon `couponId` is undefined and the reduction 0.
    const order = newOrder(
      items,
      { receiver, receivePhone, address, remark, couponId: chosen?.id },
      reduction,
    );
    const created = await api.createOrder(order);
    // Typed as unknown because even an accepted answer may come without it; the check below lets
    // text and numbers through and treats anything else as a failure.
    const orderNumber: unknown = dataOf(created)?.orderNumber;
    // Without its number the order cannot be paid: as good as not created. A refusal says the
    // same, whatever reason the backend gives.
    if (typeof orderNumber === 'string' || typeof orderNumber === 'number') {
      // The number may arrive as a number, while the payment scene is given text.
      navigation.open('pay', { orderAmount: payable, orderNumber: String(orderNumber) });
    } else {
      Toast.show(writeFailureText(created, '订单提交失败'));
    }
  };
  // The button is wired to the guarded press, not to `submit` itself; another way to submit should
  // go through it as well.
  const { press: pressSubmit } = useSubmitGuard(submit);
  const closePicker = useCallback(() => setPicking(false), []);

  // The wheel is mounted only while `picking`, so each opening starts from the current choice, or
  // from the first coupon if there is none. Confirming it untouched therefore takes that first
  // coupon.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Section title="收货人信息">
          <Field label="姓名" value={receiver} onChangeText={setReceiver} />
          <Field label="电话" value={receivePhone} onChangeText={setReceivePhone} />
          <Field label="地址" value={address} onChangeText={setAddress} />
        </Section>
        <Section title="商品清单">
          <OrderLines lines={items.map(orderLineOf)} />
        </Section>
        <Section title="订单备注">
          <TextInput
            accessibilityLabel="订单备注"
            placeholder="请输入订单备注..."
            placeholderTextColor={colors.textTertiary}
            multiline
            numberOfLines={4}
            value={remark}
            onChangeText={setRemark}
            style={styles.remark}
          />
        </Section>
        {coupons.length > 0 && (
          <View style={styles.couponRow}>
            <Text style={styles.couponLabel}>优惠券</Text>
            <AuthTouchable
              accessibilityLabel={`优惠券：${chosen?.name ?? NO_COUPON}`}
              onPress={() => setPicking(true)}
            >
              <Text style={styles.couponName}>{chosen?.name ?? NO_COUPON}</Text>
            </AuthTouchable>
          </View>
        )}
        <View style={styles.summary}>
          <Text style={styles.summaryLine}>合计金额 ：{twoDecimals(total)}元</Text>
          <Text style={styles.summaryLine}>优惠券： -{yuanText(reduction)}元</Text>
          <Text style={styles.summaryLine}>应付金额：{payable}</Text>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={() => navigation.back()}
          style={[styles.barButton, styles.cancel]}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提交订单"
          onPress={pressSubmit}
          style={[styles.barButton, styles.submit]}
        >
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </View>
      {picking && (
        <PickerWheel
          title={NO_COUPON}
          cascade={singleColumn('优惠券', couponNames)}
          initial={[chosen?.name ?? couponNames[0]]}
          onClose={closePicker}
          onConfirm={([name]) => {
            // The wheel hands back names, one per column, and there is a single column. An unknown
            // name gives index −1 and no coupon, which leaves the earlier choice in place.
            const coupon = coupons[couponNames.indexOf(name)];
            if (coupon) setChosen(coupon);
          }}
        />
      )}
    </View>
  );
}

/**
 * `scroll` takes the height that the 56-high `bar` leaves, so the two buttons stay in view however
 * long the form grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1 },
  field: { alignSelf: 'stretch', paddingVertical: space.s },
  remark: {
    minHeight: 88,
    padding: space.s,
    borderRadius: radius.small,
    backgroundColor: colors.recordBackground,
    fontSize: font.body,
    color: colors.textPrimary,
    textAlignVertical: 'top',
  },
  couponRow: {
    marginTop: 10,
    height: 48,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  couponLabel: { fontSize: font.medium, fontWeight: 'bold', color: colors.textHeading },
  couponName: { fontSize: font.body, color: colors.brandDark },
  summary: { padding: space.l },
  summaryLine: {
    marginTop: 6,
    fontSize: font.small,
    color: colors.textSummary,
    textAlign: 'right',
  },
  bar: { height: 56, flexDirection: 'row', backgroundColor: colors.surface },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.surface },
  cancelText: { fontSize: font.large, color: colors.textSecondary },
  submit: { backgroundColor: colors.brand },
  submitText: { fontSize: font.large, fontWeight: '600', color: colors.white },
});
