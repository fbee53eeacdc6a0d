/*
 * Shows the order lists as pages of one pager and keeps track of which must load again.
 * `freshness` holds a reload signal for each page, which its `OrderList` receives as
 * `refreshSignal`. Changes reach it in two ways, from a list through `onChanged` and from a detail
 * screen through the `refresh` parameter.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabPager } from '@/components/tabs/TabPager';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors } from '@/resources/theme';

import { OrderList } from './parts/OrderList';
import { AFTER_SALE_TAB, ORDER_TABS } from './parts/orderStatus';
import { changedOn, freshTabs, shownPage } from './parts/staleTabs';

/** The user's orders in six tabs by status. */
export default function Orders() {
  const params = useSceneParams('orders');
  const initial = typeof params.init === 'number' ? params.init : 0;
  // A ref, so the effect below reads the current page without depending on it; as a dependency, it
  // would run again at every tab change.
  const shown = useRef(initial);
  const [freshness, setFreshness] = useState(() => freshTabs(ORDER_TABS.length));

  // Back from a detail screen that changed an order: the list it came from loads again, the
  // others once they are shown.
  useEffect(() => {
    // `OrderDetail` passes the current time, so a second return has a new value and runs the
    // effect again. Opened without `refresh`, nothing is marked.
    if (typeof params.refresh === 'number')
      setFreshness((tabs) => changedOn(tabs, shown.current, true));
  }, [params.refresh]);

  return (
    <View style={styles.screen}>
      <TabPager
        tabs={[...ORDER_TABS]}
        strip="even"
        fill
        initialIndex={initial}
        onChange={(index) => {
          shown.current = index;
          setFreshness((tabs) => shownPage(tabs, index));
        }}
        renderPage={(tab, index) => (
          <OrderList
            condition={tab.condition}
            afterSaleView={tab.key === AFTER_SALE_TAB}
            refreshSignal={freshness.reloads[index] ?? 0}
            onChanged={() => setFreshness((tabs) => changedOn(tabs, index, false))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mutedBackground },
});
