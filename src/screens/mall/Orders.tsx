import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabPager } from '@/components/tabs/TabPager';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors } from '@/resources/theme';

import { OrderList } from './parts/OrderList';
import { AFTER_SALE_TAB, ORDER_TABS } from './parts/orderStatus';

/** The user's orders in six tabs by status. */
export default function Orders() {
  const params = useSceneParams('orders');
  const initial = typeof params.init === 'number' ? params.init : 0;
  const shown = useRef(initial);
  const [signal, setSignal] = useState({ page: -1, value: 0 });

  // Back from a detail screen that changed an order: the list it came from loads again.
  useEffect(() => {
    if (typeof params.refresh === 'number')
      setSignal({ page: shown.current, value: params.refresh });
  }, [params.refresh]);

  return (
    <View style={styles.screen}>
      <TabPager
        tabs={[...ORDER_TABS]}
        strip="even"
        fill
        initialIndex={initial}
        onChange={(index) => (shown.current = index)}
        renderPage={(tab, index) => (
          <OrderList
            condition={tab.condition}
            afterSaleView={tab.key === AFTER_SALE_TAB}
            refreshSignal={signal.page === index ? signal.value : 0}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mutedBackground },
});
