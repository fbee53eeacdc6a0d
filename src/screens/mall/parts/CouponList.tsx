/*
 * Loads coupons page by page for one condition and draws each as a card. The paging hook supplies
 * the items, the list's handlers and the contents of the empty view and footer, so this component
 * holds no state.
 */
import { StyleSheet } from 'react-native';

import type { Coupon } from '@/types/mall';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { colors, space } from '@/resources/theme';

import { CouponCard } from './CouponCard';

/** The user's coupons of one state, ten a page, pulled to refresh, paged at the end. */
export function CouponList({ condition }: { condition: Record<string, number> }) {
  // The condition belongs in the key as well as in the request, so that lists for different states
  // don't share pages.
  const coupons = useServerPages<Coupon>({
    key: ['getHaveDraw', condition],
    fetchPage: (pageModel) => api.getHaveDraw(condition, pageModel),
    pageSize: 10,
    overlay: true,
  });
  // The row index serves as key only when an id is missing; an id of 0 is kept.
  return (
    <RefreshableList
      {...coupons.listProps}
      data={coupons.items}
      keyExtractor={(coupon, i) => String(coupon?.id ?? i)}
      renderItem={({ item }) => <CouponCard coupon={item} />}
      ListEmptyComponent={<EmptyView {...coupons.empty} />}
      ListFooterComponent={<ListFooter {...coupons.footer} />}
      contentContainerStyle={styles.content}
      style={styles.list}
      testID="coupons"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.mutedBackground },
  content: { paddingBottom: space.l },
});
