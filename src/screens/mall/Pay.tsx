import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config/config';
import { api } from '@/api/api';
import { showOfflineWrite } from '@/api/offlineFailure';
import { dataOf } from '@/api/result';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { showRefusal } from '@/api/showRefusal';
import { WechatBridge } from '@/api/wechat/WechatBridge';
import { alipay } from '@/platform/alipay/alipay';
import type { AlipayResult } from '@/platform/alipay/alipayTypes';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { Images } from '@/resources/Images';
import { ProductCard } from '@/components/mall/ProductCard';
import { colors, font, radius, space } from '@/resources/theme';

import { asReceived } from './parts/money';
import { PurchaseGone } from './parts/PurchaseGone';

type Method = 'wx' | 'zfb';

/** The pause between "支付成功!" and the orders awaiting shipment. */
export const ORDERS_AFTER_PAYMENT_MS = 500;

/** Any ten products, the first page of all of them. */
const RECOMMENDED = { pageNum: 1, pageSize: 10 };
const ONE_ORDER = { pageNum: 1, pageSize: 1 };
/** The scenes of a purchase, which a paid order leaves behind. */
const PURCHASE_SCENES = ['pay', 'confirmOrder'] as const;
/**
 * Alipay's statuses after which the money may have left: paid, still processing, result unknown.
 * An order the backend has not yet seen paid is then on its way, not failed: paying again would
 * pay twice.
 */
const ALIPAY_MAY_HAVE_PAID = new Set(['9000', '8000', '6004']);

/** Whether the backend has the order as paid (awaiting shipment or further on). */
async function orderPaid(orderNumber: string): Promise<boolean> {
  const rows = dataOf(await api.getOrderList({ orderNumber }, ONE_ORDER))?.list ?? [];
  const status = rows.find((row) => row.orderNumber === orderNumber)?.orderStatus;
  return typeof status === 'number' && status >= 2;
}

function MethodRow(props: { method: Method; chosen: Method; onChoose: (m: Method) => void }) {
  const wx = props.method === 'wx';
  const label = wx ? '微信支付' : '支付宝';
  const chosen = props.method === props.chosen;
  return (
    <View style={styles.row}>
      <Image source={wx ? Images.WxPay : Images.ZfbPay} style={styles.methodIcon} />
      <Text style={styles.rowText}>{label}</Text>
      <AuthTouchable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={chosen}
        onPress={() => props.onChoose(props.method)}
        hitSlop={8}
      >
        <Image source={chosen ? Images.RadioActive : Images.Radio} style={styles.radio} />
      </AuthTouchable>
    </View>
  );
}

/** Pays one order with WeChat Pay or Alipay; recommended products below. */
export default function Pay() {
  // The amount is the order's own: a link's `orderAmount` could name any price.
  const { orderNumber = '' } = useSceneParams('pay');
  if (orderNumber === '') return <PurchaseGone message="没有要支付的订单" />;
  return <Payment orderNumber={orderNumber} />;
}

const Payment = observer(function Payment({ orderNumber }: { orderNumber: string }) {
  const { appStore } = useStores('appStore');
  const [method, setMethod] = useState<Method>('wx');
  const recommended = useServerQuery({
    key: ['getProductsList', {}, RECOMMENDED],
    fetch: () => api.getProductsList({}, RECOMMENDED),
  }).data?.list;
  const order = useServerQuery({
    key: ['getOrderList', { orderNumber }, ONE_ORDER],
    fetch: () => api.getOrderList({ orderNumber }, ONE_ORDER),
  }).data?.list.find((row) => row.orderNumber === orderNumber);
  const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set while an Alipay payment may still come back: its answer, or the app shown again, asks.
  const alipayOpen = useRef(false);
  const amount = order ? asReceived(order.payAmount) : '--';

  useEffect(() => {
    alipay.setAlipayScheme(config.ALIPAY_SCHEME);
    return () => clearTimeout(later.current);
  }, []);

  const succeeded = () => {
    Toast.show('支付成功!');
    // Paid, the order's payment and its confirmation are done with: back never leads to them.
    later.current = setTimeout(
      () => navigation.replaceTop(PURCHASE_SCENES, 'orders', { status: 2, init: 2 }),
      ORDERS_AFTER_PAYMENT_MS,
    );
  };

  const payWithWechat = async () => {
    const prepared = await api.unifiedOrder({ orderNumber, tradeType: 'app' });
    if (prepared.kind !== 'accepted') {
      showRefusal(prepared);
      return;
    }
    try {
      const result = await WechatBridge.pay(prepared.data);
      if (result?.errCode !== 0) {
        Toast.show('支付失败!');
        return;
      }
    } catch (error) {
      // The bridge refuses with its own text, such as "未安装微信!".
      Toast.show(error instanceof Error && error.message ? error.message : '支付失败!');
      return;
    }
    succeeded();
  };

  /**
   * What Alipay says on the phone proves nothing: the backend's state of the order decides. With
   * Alipay's answer in hand an unpaid order is a failure; on a mere return to the app it may still
   * be on its way, so nothing is said yet.
   */
  const confirmAlipay = async (answer: AlipayResult | null) => {
    if (!alipayOpen.current) return;
    const paid = await orderPaid(orderNumber);
    if (!alipayOpen.current || (!paid && !answer)) return;
    alipayOpen.current = false;
    if (paid) succeeded();
    else
      Toast.show(
        ALIPAY_MAY_HAVE_PAID.has(answer?.resultStatus ?? '')
          ? '支付处理中，请稍后查看订单'
          : '支付失败!',
      );
  };

  const confirmOnReturn = useRef(confirmAlipay);
  useEffect(() => {
    confirmOnReturn.current = confirmAlipay;
  });
  useEffect(() => {
    const watch = AppState.addEventListener('change', (state) => {
      if (state === 'active') void confirmOnReturn.current(null);
    });
    return () => {
      alipayOpen.current = false;
      watch.remove();
    };
  }, []);

  const payWithAlipay = async () => {
    const prepared = await api.unifiedOrder({ orderNumber, tradeType: 'alipay' });
    const orderString = dataOf(prepared)?.result;
    // Nothing waits for Alipay's answer: on iOS it never comes when the person returns without
    // finishing, and the button must stay usable. The answer, or the return, asks the backend.
    if (typeof orderString !== 'string') {
      showOfflineWrite(prepared);
      return;
    }
    alipayOpen.current = true;
    void alipay.pay(orderString).then(confirmAlipay, () => confirmAlipay({}));
  };

  const { press } = useSubmitGuard(() => (method === 'wx' ? payWithWechat() : payWithAlipay()));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.rowText}>订单金额：{amount}元</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowText}>可用积分：{asReceived(appStore.user.integral)}</Text>
          <View
            accessible
            accessibilityRole="radio"
            accessibilityLabel="积分抵扣"
            aria-checked={false}
            aria-disabled
          >
            <Image source={Images.Radio} style={[styles.radio, styles.inert]} />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowText}>应付金额：</Text>
          <Text style={styles.due}>¥{amount}</Text>
        </View>
      </View>
      <View style={styles.card} role="radiogroup" accessibilityLabel="支付方式">
        <MethodRow method="wx" chosen={method} onChoose={setMethod} />
        <MethodRow method="zfb" chosen={method} onChoose={setMethod} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`支付${amount}元`}
        onPress={press}
        style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
      >
        <Text style={styles.payText}>支付{amount}元</Text>
      </Pressable>
      <Text style={styles.heading} role="heading">
        为你推荐
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {recommended?.map((product) => (
          <ProductCard key={String(product.id)} product={product} />
        ))}
      </ScrollView>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingVertical: space.m, paddingBottom: space.xxl },
  card: {
    marginHorizontal: space.m,
    marginBottom: space.m,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  row: {
    minHeight: 52,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
  rowText: { flex: 1, fontSize: font.medium, color: colors.textPrimary },
  due: { fontSize: 24, fontWeight: 'bold', color: colors.price },
  methodIcon: { width: 28, height: 28, marginRight: space.m },
  radio: { width: 22, height: 22 },
  inert: { opacity: 0.5 },
  payButton: {
    height: 48,
    marginHorizontal: space.xl,
    marginTop: space.m,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.85 },
  payText: { fontSize: font.title, fontWeight: '600', color: colors.white },
  heading: {
    margin: space.l,
    marginTop: 28,
    fontSize: font.large,
    fontWeight: 'bold',
    color: colors.textHeading,
  },
});
