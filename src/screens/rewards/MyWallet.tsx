/*
 * Shows the balance held in the user record above a paged history that the ledger fetches from the
 * backend. The two have separate sources: the figure is read from the store, while the rows come
 * through api.getBalancelist, so loading further pages does not alter the figure. A user record
 * without a balance shows as ¥0.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { BalanceEntry } from '@/types/rewards';
import { api } from '@/api/api';
import { useStores } from '@/services/stores/StoresProvider';
import { colors, font, space } from '@/resources/theme';

import { BigFigure } from './parts/BigFigure';
import { Ledger, LedgerRow } from './parts/Ledger';
import { balanceAmount, balanceOrder } from './pointsCaptions';

/** The balance of the user record and the paged balance history. */
function MyWallet() {
  const { appStore } = useStores('appStore');
  return (
    <Ledger<BalanceEntry>
      header={
        <BigFigure label="余额：" figure={`¥${appStore.user.balance ?? 0}`}>
          {/* No withdrawal operation exists at the backend yet: the button does nothing. */}
          <Pressable accessibilityRole="button" accessibilityLabel="提现" style={styles.withdraw}>
            <Text style={styles.withdrawText}>提现</Text>
          </Pressable>
        </BigFigure>
      }
      listKey={['getBalancelist']}
      fetchPage={api.getBalancelist}
      keyOf={(_, i) => String(i)}
      renderRow={(item) => (
        <LedgerRow
          height={95}
          amount={balanceAmount(item)}
          time={item.createTime}
          caption={balanceOrder(item)}
        />
      )}
    />
  );
}

/**
 * The observer wrapper makes the header follow the store: a new balance in the user record redraws
 * the figure without the screen being opened again.
 */
export default observer(MyWallet);

const styles = StyleSheet.create({
  withdraw: {
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    borderRadius: 16,
    backgroundColor: colors.brand,
  },
  withdrawText: { fontSize: font.body, color: colors.white },
});
