/*
 * Checks the column choice against a slow but plain reference that adds up every column again for
 * each item. `placeBatch` works from running sums instead, so both must agree on fixed cases and
 * on generated ones, where the sums are also carried from batch to batch.
 */
import { getReadyColumnIndex, heightOf, placeBatch, type Placeable } from './placement';

/** The rule as stated: each item goes where the working copy, re-added in full, is lowest. */
function placeByResumming(columns: Placeable[][], items: Placeable[]): number[] {
  // Copies the heights into fresh arrays, so the pushes below leave the caller's columns
  // untouched.
  const working = columns.map((column) => column.map((item) => ({ height: heightOf(item) })));
  return items.map((item) => {
    const column = getReadyColumnIndex(working);
    working[column].push({ height: heightOf(item) });
    return column;
  });
}

const sumsOf = (columns: Placeable[][]) =>
  columns.map((column) => column.reduce((sum, item) => sum + heightOf(item), 0));

/**
 * `h()` is an empty column, whereas `h(undefined)` holds one item without a height.
 */
const h = (...heights: (number | undefined)[]) => heights.map((height) => ({ height }));

describe('column placement', () => {
  it.each<[string, Placeable[][], Placeable[], number[]]>([
    ['an empty batch changes nothing', [h(100), h()], [], []],
    ['equal heights alternate left, right, left, right', [[], []], h(50, 50, 50, 50), [0, 1, 0, 1]],
    [
      '300, 100, 100, 100: one on the left, three on the right',
      [[], []],
      h(300, 100, 100, 100),
      [0, 1, 1, 1],
    ],
    [
      'an item without height stays on the lowest column with the next',
      [h(10), h(20)],
      h(undefined, 5),
      [0, 0],
    ],
    ['a tie goes to the leftmost of three', [h(40), h(30), h(30)], h(1), [1]],
    ['earlier items of the batch count', [h(0), h(0)], h(100, 60, 50), [0, 1, 1]],
    ['a NaN height weighs nothing', [[], []], [{ height: NaN }, { height: 10 }], [0, 0]],
  ])('%s', (_, columns, items, expected) => {
    expect(placeBatch(sumsOf(columns), items).columns).toEqual(expected);
    expect(placeByResumming(columns, items)).toEqual(expected);
  });

  it('getReadyColumnIndex picks the least sum, leftmost on a tie', () => {
    expect(getReadyColumnIndex([h(5, 5), h(9), h(10)])).toBe(1);
    expect(getReadyColumnIndex([h(3), h(1, 2)])).toBe(0);
    expect(getReadyColumnIndex([h(undefined), h(1)])).toBe(0);
  });

  it('places random batches exactly as re-adding every column would', () => {
    // The fixed seed makes each run produce the same sequence, so a failing round can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Roughly a tenth of the items have no height, and the frequent 180 makes ties likely, which
    // exercises the leftmost rule. The rest are whole numbers from 0 to 399, so the sums compare
    // exactly.
    const height = () => {
      const r = random();
      if (r < 0.1) return undefined;
      if (r < 0.4) return 180;
      return Math.floor(random() * 400);
    };
    for (let round = 0; round < 200; round += 1) {
      const numColumns = 1 + Math.floor(random() * 4);
      const columns: Placeable[][] = Array.from({ length: numColumns }, () =>
        h(...Array.from({ length: Math.floor(random() * 6) }, height)),
      );
      let sums = sumsOf(columns);
      for (let batch = 0; batch < 3; batch += 1) {
        const items = h(...Array.from({ length: Math.floor(random() * 12) }, height));
        const placed = placeBatch(sums, items);
        expect(placed.columns).toEqual(placeByResumming(columns, items));
        // Must come after the reference has run, since that needs the columns as they stood before
        // the batch.
        items.forEach((item, i) => columns[placed.columns[i]].push(item));
        expect(placed.sums).toEqual(sumsOf(columns));
        // Carrying the returned sums forward lets an error in one batch show up in the following
        // ones.
        sums = placed.sums;
      }
    }
  });
});
