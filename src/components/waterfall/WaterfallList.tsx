import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { drawSlots, type ListSlots } from '@/components/lists/listSlots';
import { useReadingOrder } from '@/components/lists/readingOrder';

import {
  distanceFromEnd,
  fadeInDelay,
  isCloseToBottom,
  isLeaveToBottom,
  type ScrollMetrics,
} from './endDetection';
import { getReadyColumnIndex, heightOf, placeBatch, type Placeable } from './placement';

/** What the owning screen calls through its ref to the list. */
export interface WaterfallHandle<T extends Placeable> {
  /** Appends a batch, each item to the column that is lowest at its turn. */
  addMoreData(items?: readonly T[] | null): void;
  clearData(): void;
  checkHasData(): boolean;
  getReadyColumnIndex(columns: readonly (readonly Placeable[])[]): number;
  isCloseToBottom(event: ScrollMetrics): boolean;
  isLeaveToBottom(event: ScrollMetrics): boolean;
}

export interface WaterfallListProps<T extends Placeable>
  extends Omit<ScrollViewProps, 'onScroll' | 'style' | 'children'>, ListSlots {
  ref?: Ref<WaterfallHandle<T>>;
  numColumns?: number;
  /** Left margin of every column, right margin of the last, and space below every item. */
  gap?: number;
  /** Depth of the bottom zone, in visible heights. */
  onEndReachedThreshold?: number;
  enableFadeIn?: boolean;
  keyExtractor?: (item: T, index: number) => string;
  renderItem?: (info: { item: T; index: number }) => ReactNode;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
}

function defaultKey(item: Placeable, index: number): string {
  const { key, id } = item as { key?: unknown; id?: unknown };
  if (key !== undefined && key !== null) return String(key);
  if (id !== undefined && id !== null) return String(id);
  return String(index);
}

function emptyColumns<T>(count: number): T[][] {
  return Array.from({ length: count }, () => []);
}

interface Columns<T> {
  data: T[][];
  /** Heights of each column's items before the last append; only the entrance animation reads it. */
  preDataDimensions: number[][];
  /** Each item's place in the order it was added, which Tab and screen readers follow. */
  order: ReadonlyMap<T, number>;
}

/** Plays once, when the item first appears; later batches leave items already in place alone. */
function FadeIn({ delay, gap, children }: { delay: number; gap: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [startDelay] = useState(delay);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      delay: startDelay,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [startDelay, progress]);
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <Animated.View style={{ marginBottom: gap, opacity, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * A scrolling list of columns that places every appended item in the column whose heights add up
 * to the least. Items enter only through `addMoreData` on the ref; the list has no data setting.
 */
export function WaterfallList<T extends Placeable>({
  ref,
  numColumns = 2,
  gap = 5,
  onEndReachedThreshold = 0.1,
  enableFadeIn = false,
  keyExtractor = defaultKey,
  renderItem,
  onEndReached,
  onScroll,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  style,
  ...scrollProps
}: WaterfallListProps<T>) {
  // The columns are made once: the count given at creation stays.
  const [columnCount] = useState(numColumns);
  const [columns, setColumns] = useState<Columns<T>>(() => ({
    data: emptyColumns(columnCount),
    preDataDimensions: emptyColumns(columnCount),
    order: new Map(),
  }));
  // The latest columns and their sums, so two appends before a redraw build on each other.
  const latest = useRef(columns);
  const sums = useRef<number[]>(Array(columnCount).fill(0));
  const pendingTiming = useRef<number | null>(null);
  const hasReachedEnd = useRef(false);
  const reading = useReadingOrder(columns.order.size);

  useEffect(() => {
    if (pendingTiming.current === null) return;
    console.debug('位置分配耗时', Date.now() - pendingTiming.current);
    pendingTiming.current = null;
  }, [columns]);

  const commit = (next: Columns<T>) => {
    latest.current = next;
    setColumns(next);
  };

  useImperativeHandle(ref, () => ({
    addMoreData(items) {
      const started = Date.now();
      const batch = items ?? [];
      const placement = placeBatch(sums.current, batch);
      const before = latest.current.data;
      const added = emptyColumns<T>(columnCount);
      batch.forEach((item, i) => added[placement.columns[i]].push(item));
      const order = new Map(latest.current.order);
      batch.forEach((item) => order.set(item, order.size));
      sums.current = placement.sums;
      pendingTiming.current = started;
      commit({
        data: before.map((column, i) => [...column, ...added[i]]),
        preDataDimensions: before.map((column) => column.map(heightOf)),
        order,
      });
    },
    clearData() {
      sums.current = Array(columnCount).fill(0);
      commit({
        data: emptyColumns(columnCount),
        preDataDimensions: emptyColumns(columnCount),
        order: new Map(),
      });
    },
    checkHasData: () => latest.current.data.some((column) => column.length > 0),
    getReadyColumnIndex,
    isCloseToBottom: (event) => isCloseToBottom(event, onEndReachedThreshold),
    isLeaveToBottom: (event) => isLeaveToBottom(event, onEndReachedThreshold),
  }));

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    const metrics = event.nativeEvent;
    if (isLeaveToBottom(metrics, onEndReachedThreshold)) hasReachedEnd.current = false;
    if (!hasReachedEnd.current && isCloseToBottom(metrics, onEndReachedThreshold)) {
      hasReachedEnd.current = true;
      onEndReached?.({ distanceFromEnd: distanceFromEnd(metrics) });
    }
  };

  const hasData = columns.data.some((column) => column.length > 0);
  const slots = drawSlots(
    { ListHeaderComponent, ListEmptyComponent, ListFooterComponent },
    !hasData,
  );
  return (
    <ScrollView scrollEventThrottle={16} {...scrollProps} style={style} onScroll={handleScroll}>
      {slots.header}
      {slots.empty}
      <View style={styles.row} {...reading.container}>
        {columns.data.map((column, col) => (
          <View
            key={col}
            style={[
              styles.column,
              { marginLeft: gap },
              col === columns.data.length - 1 && { marginRight: gap },
            ]}
          >
            {column.map((item, index) => {
              const key = keyExtractor(item, index);
              const content = (
                <View {...reading.item(columns.order.get(item) ?? 0)}>
                  {renderItem?.({ item, index })}
                </View>
              );
              return enableFadeIn ? (
                <FadeIn
                  key={key}
                  gap={gap}
                  delay={fadeInDelay(index, columns.preDataDimensions[col].length)}
                >
                  {content}
                </FadeIn>
              ) : (
                <View key={key} style={{ marginBottom: gap }}>
                  {content}
                </View>
              );
            })}
          </View>
        ))}
      </View>
      {slots.footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
