import { drawnStretch, itemsWithin, placeInColumns, stepOf } from './columnWindow';

const heights = (...values: number[]) => values;
const place = (values: number[], count = 2) =>
  placeInColumns(values, count, (height) => height).columns.map((column) =>
    column.map(({ index, top }) => [index, top]),
  );

describe('column places', () => {
  it.each<[string, number[], number, number[][][], number]>([
    ['no items: empty columns of no height', [], 2, [[], []], 0],
    [
      'item i in column i mod 2, each below the ones before it in its column',
      heights(100, 50, 30, 70, 10),
      2,
      [
        [
          [0, 0],
          [2, 100],
          [4, 130],
        ],
        [
          [1, 0],
          [3, 50],
        ],
      ],
      140,
    ],
    [
      'heights do not move an item to another column',
      heights(500, 10, 10, 10),
      2,
      [
        [
          [0, 0],
          [2, 500],
        ],
        [
          [1, 0],
          [3, 10],
        ],
      ],
      510,
    ],
    [
      'three columns',
      heights(10, 20, 30, 40),
      3,
      [
        [
          [0, 0],
          [3, 10],
        ],
        [[1, 0]],
        [[2, 0]],
      ],
      50,
    ],
  ])('%s', (_, values, count, expected, height) => {
    expect(place(values, count)).toEqual(expected);
    expect(placeInColumns(values, count, (h) => h).height).toBe(height);
  });
});

describe('items within a stretch', () => {
  // One column of items 100 high: tops 0, 100, …, 900.
  const column = placeInColumns(Array(20).fill(100), 2, (h) => h).columns[0];
  const within = (top: number, bottom: number) =>
    itemsWithin(column, top, bottom).map(({ index }) => index);

  it.each<[string, number, number, number[]]>([
    ['the items the stretch touches', 150, 350, [2, 4, 6]],
    ['an item that ends at the top is out, one that starts at the bottom too', 200, 400, [4, 6]],
    ['the whole column', -Infinity, Infinity, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18]],
    ['below the last item', 1200, 1800, []],
    ['above the first item', -500, -10, []],
  ])('%s', (_, top, bottom, expected) => {
    expect(within(top, bottom)).toEqual(expected);
  });

  it('finds the same items as a look at every one', () => {
    const uneven = placeInColumns(
      Array.from({ length: 300 }, (_, i) => 60 + ((i * 37) % 240)),
      2,
      (h) => h,
    ).columns[1];
    for (let top = -100; top < 30000; top += 613) {
      const bottom = top + 844;
      const expected = uneven.filter((p) => p.top < bottom && p.top + p.height > top);
      expect(itemsWithin(uneven, top, bottom)).toEqual(expected);
    }
  });
});

describe('the drawn stretch', () => {
  it.each<[string, number, number, number]>([
    ['at the top', 0, 800, 0],
    ['just short of half a screen', 399, 800, 0],
    ['half a screen down', 400, 800, 1],
    ['three and a half screens down', 2800, 800, 7],
    ['above the columns (a header on screen)', -10, 800, -1],
    ['a view not laid out yet', 500, 0, 0],
  ])('%s', (_, offset, viewport, step) => {
    expect(stepOf(offset, viewport)).toBe(step);
  });

  it('covers the view anywhere within its step and at least half a screen on either side', () => {
    const viewport = 800;
    for (let offset = 0; offset < 5000; offset += 37) {
      const { top, bottom } = drawnStretch(stepOf(offset, viewport), viewport);
      expect(top).toBeLessThanOrEqual(offset - viewport / 2);
      expect(bottom).toBeGreaterThan(offset + viewport + viewport / 2);
      // Bounded: what is drawn does not grow with the length of the list.
      expect(bottom - top).toBe(2.5 * viewport);
    }
  });
});
