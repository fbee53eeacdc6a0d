/*
 * Gives each coupon state its own page in a tab pager, passing the tab's condition to a list that
 * loads its coupons by itself.
 */
import { StyleSheet, View } from 'react-native';

import { TabPager } from '@/components/tabs/TabPager';
import { colors } from '@/resources/theme';

import { CouponList } from './parts/CouponList';

/**
 * An empty condition asks for coupons of every state. Being module constants, the conditions keep
 * the same identity from render to render.
 */
const TABS: { key: string; title: string; condition: Record<string, number> }[] = [
  { key: 'all', title: '全部', condition: {} },
  { key: '0', title: '未使用', condition: { status: 0 } },
  { key: '1', title: '已使用', condition: { status: 1 } },
  { key: '2', title: '已过期', condition: { status: 2 } },
];

/** The user's coupons in four tabs by state. */
export default function Tickets() {
  return (
    <View style={styles.screen}>
      <TabPager
        tabs={TABS}
        strip="even"
        fill
        renderPage={(tab) => <CouponList condition={tab.condition} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mutedBackground },
});
