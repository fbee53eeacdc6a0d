import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { Order } from '@/types/mall';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { colors, space } from '@/resources/theme';

import { OrderItem } from './OrderItem';

interface OrderListProps {
  condition: Record<string, number>;
  afterSaleView: boolean;
  /** A new value above 0 loads page 1 again (an order changed elsewhere). */
  refreshSignal: number;
  /** After an order of this list was cancelled or received (the list has loaded again). */
  onChanged: () => void;
}

/** One tab's orders, ten a page, pulled to refresh, paged at the end. */
export function OrderList({ condition, afterSaleView, refreshSignal, onChanged }: OrderListProps) {
  const orders = useServerPages<Order>({
    key: ['getOrderList', condition],
    fetchPage: (pageModel) => api.getOrderList(condition, pageModel),
    pageSize: 10,
    overlay: true,
  });
  const { refresh } = orders;

  useEffect(() => {
    if (refreshSignal > 0) refresh();
  }, [refreshSignal, refresh]);

  return (
    <RefreshableList
      {...orders.listProps}
      data={orders.items}
      keyExtractor={(order, i) => String(order?.id ?? i)}
      renderItem={({ item }) => (
        <OrderItem
          order={item}
          afterSaleView={afterSaleView}
          onChanged={() => {
            refresh();
            onChanged();
          }}
        />
      )}
      ListEmptyComponent={<EmptyView {...orders.empty} />}
      ListFooterComponent={<ListFooter {...orders.footer} />}
      contentContainerStyle={styles.content}
      style={styles.list}
      testID="orders"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.mutedBackground },
  content: { paddingBottom: space.l },
});
