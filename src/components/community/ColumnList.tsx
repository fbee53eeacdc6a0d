import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { drawSlots, type ListSlots } from '@/components/lists/listSlots';
import { PullToRefresh } from '@/components/lists/PullToRefresh';
import { useReadingOrder } from '@/components/lists/readingOrder';

import { isNearEnd, splitIntoColumns } from './columnEnd';

export interface ColumnListProps<T>
  extends Omit<ScrollViewProps, 'children' | 'refreshControl'>, ListSlots {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Default 2. */
  numColumns?: number;
  /** A share of the content height; 0 or absent means 0.1. */
  onEndReachedThreshold?: number;
  /** Called on every scroll event near the end: the caller ignores repeats. */
  onEndReached?: () => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** While set, `LoadingView` shows below the columns. */
  loading?: boolean;
  LoadingView?: ReactElement | null;
  /** Prefix of the column keys. */
  keyPrefix?: string;
  keyExtractor?: (item: T, index: number) => string;
}

/**
 * A scrolling list of equal columns, item i in column i mod `numColumns`. It tests for the end on
 * every scroll event (taken at most every 16 ms) and reports each hit.
 */
export function ColumnList<T>({
  data,
  renderItem,
  numColumns = 2,
  onEndReachedThreshold = 0,
  onEndReached,
  onRefresh,
  refreshing = false,
  loading = false,
  LoadingView,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  keyPrefix = 'column',
  keyExtractor = (_item, index) => String(index),
  onScroll,
  ...scrollProps
}: ColumnListProps<T>) {
  const order = useReadingOrder(data.length);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    if (isNearEnd(event.nativeEvent, onEndReachedThreshold)) onEndReached?.();
  };
  const slots = drawSlots(
    { ListHeaderComponent, ListEmptyComponent, ListFooterComponent },
    data.length === 0,
  );
  const content = (
    <>
      {slots.header}
      {/* An empty list without an empty slot still draws its (empty) columns. */}
      {slots.empty ?? (
        // Tab and screen readers go by the list's order, not column by column.
        <View style={styles.row} {...order.container}>
          {splitIntoColumns(data, numColumns).map((column, col) => (
            <View key={`${keyPrefix}${col}`} style={styles.column}>
              {column.map(({ item, index }) => (
                <View key={keyExtractor(item, index)} {...order.item(index)}>
                  {renderItem(item, index)}
                </View>
              ))}
            </View>
          ))}
        </View>
      )}
      {loading && LoadingView}
      {slots.footer}
    </>
  );
  const scroll = (refreshControl?: ScrollViewProps['refreshControl']) => (
    <ScrollView
      removeClippedSubviews
      scrollEventThrottle={16}
      {...scrollProps}
      refreshControl={refreshControl}
      onScroll={handleScroll}
    >
      {content}
    </ScrollView>
  );
  if (!onRefresh) return scroll();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} style={styles.fill}>
      {({ refreshControl }) => scroll(refreshControl)}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
