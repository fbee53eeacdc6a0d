import {
  memo,
  startTransition,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { drawSlots, type ListSlots } from '@/components/lists/listSlots';
import { PullToRefresh } from '@/components/lists/PullToRefresh';
import type { ScrollMetrics } from '@/components/waterfall/endDetection';
import { useReadingOrder } from '@/components/lists/readingOrder';

import { ColumnCell } from './ColumnCell';
import { ColumnScroll, type ColumnScrollProps } from './ColumnScroll';
import { isNearEnd } from './columnEnd';
import { drawnStretch, itemsWithin, placeInColumns, stepOf } from './columnWindow';

export interface ColumnListProps<T> extends ListSlots {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The height each item is drawn at: the list places items by it and draws only those near the
   * view, so it must be the item's real height.
   */
  itemHeight: (item: T, index: number) => number;
  /**
   * The style of the box each item is drawn in (its place and height are the list's): a gap or an
   * alignment here costs no element of its own per item.
   */
  itemStyle?: StyleProp<ViewStyle>;
  /** Default 2. */
  numColumns?: number;
  /** A share of the content height; 0 or absent means 0.1. */
  onEndReachedThreshold?: number;
  /** Called on every scroll report near the end: the caller ignores repeats. */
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

/** What the list knows of its view once laid out: the view's height and where the columns start. */
interface ViewMetrics {
  viewport: number;
  columnsTop: number;
  step: number;
}

/**
 * Follows the view in half-screen steps, so scrolling redraws the list a few times a screen
 * rather than on every event. Until the list has been laid out it knows no view, and draws all.
 */
function useViewMetrics() {
  const [metrics, setMetrics] = useState<ViewMetrics>({ viewport: 0, columnsTop: 0, step: 0 });
  const offset = useRef(0);
  const latest = useRef(metrics);
  // Made once: the handlers read only refs, so what is drawn with them stays memoised.
  const [handlers] = useState(() => {
    const update = (change: Partial<Omit<ViewMetrics, 'step'>>) => {
      const next = { ...latest.current, ...change };
      next.step = stepOf(offset.current - next.columnsTop, next.viewport);
      const { viewport, columnsTop, step } = latest.current;
      if (next.viewport === viewport && next.columnsTop === columnsTop && next.step === step)
        return;
      latest.current = next;
      // Cards drawn for a new stretch may wait for a frame: there is a screen drawn beyond the view.
      startTransition(() => setMetrics(next));
    };
    return {
      onScrolled: (y: number) => {
        offset.current = y;
        update({});
      },
      onViewport: (viewport: number) => update({ viewport }),
      onColumnsLayout: (event: LayoutChangeEvent) =>
        update({ columnsTop: event.nativeEvent.layout.y }),
    };
  });
  return { metrics, ...handlers };
}

/**
 * A scrolling list of equal columns, item i in column i mod `numColumns`. Only the items near the
 * view are drawn, each at the place its height gives it, so a long list costs what a page costs.
 * It tests for the end on every scroll report (at most one a frame) and reports each hit.
 */
function ColumnListView<T>({
  data,
  renderItem,
  itemHeight,
  itemStyle,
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
}: ColumnListProps<T>) {
  const view = useViewMetrics();
  // A new page is drawn in slices between frames, so a scroll while it arrives keeps its pace.
  const shown = useDeferredValue(data);
  // Placed again only when the items change, not on every scroll step.
  const [placed, setPlaced] = useState(() => ({
    data: shown,
    numColumns,
    layout: placeInColumns(shown, numColumns, itemHeight),
  }));
  let layout = placed.layout;
  if (placed.data !== shown || placed.numColumns !== numColumns) {
    layout = placeInColumns(shown, numColumns, itemHeight);
    setPlaced({ data: shown, numColumns, layout });
  }
  const { viewport, step } = view.metrics;
  const stretch =
    viewport > 0 ? drawnStretch(step, viewport) : { top: -Infinity, bottom: Infinity };

  const order = useReadingOrder(shown.length);
  const { onColumnsLayout } = view;
  // Drawn again only when the items or the stretch change: a page on its way, or its spinner,
  // leaves the columns and the cards in them alone.
  const columns = useMemo(
    () => (
      // Tab and screen readers go by the list's order, not column by column.
      <View
        style={[styles.row, { height: layout.height }]}
        onLayout={onColumnsLayout}
        {...order.container}
      >
        {layout.columns.map((column, col) => (
          <View key={`${keyPrefix}${col}`} style={styles.column}>
            {itemsWithin(column, stretch.top, stretch.bottom).map(
              ({ item, index, top, height }) => (
                <ColumnCell
                  key={keyExtractor(item, index)}
                  item={item}
                  index={index}
                  top={top}
                  height={height}
                  renderItem={renderItem}
                  style={itemStyle}
                  readingMarks={order.item}
                />
              ),
            )}
          </View>
        ))}
      </View>
    ),
    [
      layout,
      stretch.top,
      stretch.bottom,
      order.container,
      order.item,
      onColumnsLayout,
      keyPrefix,
      keyExtractor,
      renderItem,
      itemStyle,
    ],
  );
  const handleScroll = (metrics: ScrollMetrics) => {
    view.onScrolled(metrics.contentOffset.y);
    if (isNearEnd(metrics, onEndReachedThreshold)) onEndReached?.();
  };
  const slots = drawSlots(
    { ListHeaderComponent, ListEmptyComponent, ListFooterComponent },
    shown.length === 0,
  );
  const content = (
    <>
      {slots.header}
      {/* An empty list without an empty slot still draws its (empty) columns. */}
      {slots.empty ?? columns}
      {loading && LoadingView}
      {slots.footer}
    </>
  );
  const scroll = (refreshControl?: ColumnScrollProps['refreshControl']) => (
    <ColumnScroll
      refreshControl={refreshControl}
      onScrolled={handleScroll}
      onViewport={view.onViewport}
    >
      {content}
    </ColumnScroll>
  );
  if (!onRefresh) return scroll();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} style={styles.fill}>
      {({ refreshControl }) => scroll(refreshControl)}
    </PullToRefresh>
  );
}

/**
 * A scrolling list of equal columns (see `ColumnListView`); drawn again only when its props
 * change, so a screen around it that updates for other reasons leaves it alone.
 */
export const ColumnList = memo(ColumnListView) as typeof ColumnListView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignSelf: 'stretch' },
});
