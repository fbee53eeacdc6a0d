import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServerPages, type ServerPagesOptions } from '@/api/serverData/useServerPages';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { colors, font, space } from '@/resources/theme';

interface LedgerProps<T> {
  header: ReactElement;
  /** Names the history in the server-data cache. */
  listKey: ServerPagesOptions<T>['key'];
  fetchPage: ServerPagesOptions<T>['fetchPage'];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
}

/**
 * A paged history under a header (points, balance): ten a page with the busy overlay, the next
 * page at the very end while the last one was full, pull-to-refresh back to page 1.
 */
export function Ledger<T>({ header, listKey, fetchPage, keyOf, renderRow }: LedgerProps<T>) {
  const list = useServerPages<T>({ key: listKey, fetchPage, overlay: true });
  return (
    <RefreshableList
      style={styles.list}
      data={list.items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyView {...list.empty} />}
      ListFooterComponent={<ListFooter {...list.footer} />}
      {...list.listProps}
    />
  );
}

/** One entry: the amount with an optional icon, the time at the right, a caption below. */
export function LedgerRow({
  icon,
  amount,
  time,
  caption,
  height,
}: {
  icon?: ReactNode;
  amount: string;
  time: string;
  caption: string;
  height?: number;
}) {
  return (
    <View style={[styles.row, height !== undefined && { height }]}>
      <View style={styles.line}>
        {icon}
        <Text style={[styles.amount, icon !== undefined && styles.afterIcon]}>{amount}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  row: {
    justifyContent: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1, fontSize: font.medium, color: colors.textPrimary },
  afterIcon: { marginLeft: space.s },
  time: { fontSize: font.caption, color: colors.textTertiary },
  caption: { marginTop: space.s, fontSize: font.small, color: colors.textSecondary },
});
