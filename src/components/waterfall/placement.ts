/** What the column balance reads of an item: the drawing height of its cover. */
export interface Placeable {
  height?: number;
}

/** An item without a usable height weighs nothing in the column sums. */
export function heightOf(item: Placeable | null | undefined): number {
  const height = item?.height;
  return typeof height === 'number' && Number.isFinite(height) ? height : 0;
}

function indexOfLeast(sums: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < sums.length; i += 1) {
    if (sums[i] < sums[best]) best = i;
  }
  return best;
}

/** The column whose heights add up to the least; the leftmost one on a tie. */
export function getReadyColumnIndex(columns: readonly (readonly Placeable[])[]): number {
  return indexOfLeast(
    columns.map((column) => column.reduce((sum, item) => sum + heightOf(item), 0)),
  );
}

export interface Placement {
  /** For each new item, in the order given, the column it goes to. */
  columns: number[];
  /** The column sums once the batch is placed. */
  sums: number[];
}

/**
 * Places a batch against running column sums, so a batch costs its own length rather than a pass
 * over every item already shown. Each item sees the sums including the batch's earlier items.
 */
export function placeBatch(sums: readonly number[], items: readonly Placeable[]): Placement {
  const running = [...sums];
  const columns = items.map((item) => {
    const column = indexOfLeast(running);
    running[column] += heightOf(item);
    return column;
  });
  return { columns, sums: running };
}
