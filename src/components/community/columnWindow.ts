import { splitIntoColumns } from './columnEnd';

/** One item where its column draws it: `top` and `height` in layout units from the column's top. */
export interface PlacedItem<T> {
  item: T;
  index: number;
  top: number;
  height: number;
}

export interface ColumnLayout<T> {
  /** Per column, its items top to bottom. */
  columns: PlacedItem<T>[][];
  /** The tallest column's height: the height of the row that holds them. */
  height: number;
}

/**
 * Item i goes to column i mod `count` (as `splitIntoColumns` deals them) and stands below the items
 * before it in that column, so every item's place is known before anything is drawn.
 */
export function placeInColumns<T>(
  data: readonly T[],
  count: number,
  heightOf: (item: T, index: number) => number,
): ColumnLayout<T> {
  let height = 0;
  const columns = splitIntoColumns(data, count).map((column) => {
    let top = 0;
    return column.map(({ item, index }) => {
      const placed = { item, index, top, height: heightOf(item, index) };
      top += placed.height;
      height = Math.max(height, top);
      return placed;
    });
  });
  return { columns, height };
}

/** The items of one column that reach into `[top, bottom)`, found by halving: a page costs the same at any length. */
export function itemsWithin<T>(
  column: readonly PlacedItem<T>[],
  top: number,
  bottom: number,
): PlacedItem<T>[] {
  let low = 0;
  let high = column.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (column[mid].top + column[mid].height <= top) low = mid + 1;
    else high = mid;
  }
  let end = low;
  while (end < column.length && column[end].top < bottom) end += 1;
  return column.slice(low, end);
}

/**
 * The list redraws only when the view has moved by half a screen: the scroll position in those
 * steps, counted from the columns' top.
 */
export function stepOf(offsetInColumns: number, viewport: number): number {
  return viewport > 0 ? Math.floor(offsetInColumns / (viewport / 2)) : 0;
}

/**
 * The stretch of the columns drawn at a step: the view wherever it lies within the step and at
 * least half a screen on either side, which the next step's redraw has ten frames of a brisk
 * scroll to fill in. More is drawn on every page turn and every step for nothing.
 */
export function drawnStretch(step: number, viewport: number): { top: number; bottom: number } {
  const half = viewport / 2;
  return { top: (step - 1) * half, bottom: (step + 2) * half + viewport };
}
