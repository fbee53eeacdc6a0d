import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ReadingOrder } from '@/components/lists/readingOrder';

export interface ColumnCellProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  style: StyleProp<ViewStyle>;
  /** The reading-order marks of the item at an index (stable, so the cell stays memoised). */
  readingMarks: ReadingOrder['item'];
}

/** An item at its place; redrawn only when the item, its place or the drawing changes. */
export const ColumnCell = memo(function ColumnCell<T>({
  item,
  index,
  top,
  height,
  renderItem,
  style,
  readingMarks,
}: ColumnCellProps<T>) {
  return (
    <View style={[styles.cell, style, { top, height }]} {...readingMarks(index)}>
      {renderItem(item, index)}
    </View>
  );
}) as <T>(props: ColumnCellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
