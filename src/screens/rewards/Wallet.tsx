/*
 * Shows three rows that lead on to the balance, the Alipay binding and the coupons. The account
 * comes from the user record in the store, whereas the coupon count is read from the backend.
 * Whether an account is present decides the caption, the colour and the press action of the second
 * row together.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { Images } from '@/resources/Images';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { colors, font, space } from '@/resources/theme';

/** Every coupon of the user, as the total of a one-entry page. */
const ANY_COUPON = {};
/**
 * The smallest page is enough because only the total is read: with 12 coupons the answer lists at
 * most one, but its total of 12 gives "12张".
 */
const ONE_ENTRY = { pageNum: 1, pageSize: 1 };

/**
 * Only the value and the arrow react to a press; the label lies outside the touchable. Label and
 * value together form the accessibility label, for example "钱包管理 查看".
 */
function WalletRow({
  label,
  value,
  valueStyle,
  onPress,
}: {
  label: string;
  value: string;
  /**
   * Laid over the base style, so it needs to name only what differs, such as the colour.
   */
  valueStyle?: object;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <AuthTouchable
        accessibilityLabel={`${label} ${value}`}
        style={styles.action}
        onPress={onPress}
      >
        <Text style={[styles.value, valueStyle]}>{value}</Text>
        <Image source={Images.RightIcon} style={styles.arrow} />
      </AuthTouchable>
    </View>
  );
}

/** The wallet overview: balance, the Alipay account for payouts, the coupons. */
function Wallet() {
  const { appStore } = useStores('appStore');
  // 0 until the count arrives, and when it cannot be had.
  const coupons =
    useServerQuery({
      key: ['getHaveDraw', ANY_COUPON, ONE_ENTRY],
      // The same two constants form the key and the arguments, so the cached count belongs to
      // exactly this request.
      fetch: () => api.getHaveDraw(ANY_COUPON, ONE_ENTRY),
    }).data?.pageModel.total ?? 0;

  // A missing account leaves the label ending at its colon, and a press opens the binding screen.
  // Once there is one, a press only shows a toast, which keeps a bound user out of that screen.
  const account = appStore.user.alipayAccount;
  return (
    <View style={styles.screen}>
      <Text style={styles.heading} role="heading">
        钱包
      </Text>
      <WalletRow label="钱包管理" value="查看" onPress={() => navigation.open('myWallet')} />
      <WalletRow
        label={`支付宝：${account ?? ''}`}
        value={account ? '已绑定' : '未绑定'}
        valueStyle={account ? styles.bound : undefined}
        onPress={() => (account ? Toast.show('你已经绑定过了哦') : navigation.open('bindZfb'))}
      />
      <WalletRow
        label="券和礼品卡"
        value={`${coupons}张`}
        onPress={() => navigation.open('tickets')}
      />
    </View>
  );
}

/**
 * As an observer the screen redraws when the stored user changes, so a newly bound account appears
 * without a reload.
 */
export default observer(Wallet);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: space.l },
  heading: {
    fontSize: font.display,
    fontWeight: 'bold',
    color: colors.textPrimary,
    marginVertical: space.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { flex: 1, fontSize: font.medium, color: colors.textTertiary },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s },
  value: { fontSize: font.medium, color: colors.textTertiary, marginRight: space.s },
  bound: { color: colors.textPrimary },
  arrow: { width: 8, height: 14 },
});
