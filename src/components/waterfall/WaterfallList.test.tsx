/*
 * Renders the list with numbered tiles and drives it the way a screen would: batches go in through
 * the ref handle, scroll events are fired by hand. What was drawn is then read back from the tree,
 * column by column, so the placement checks rest on the rendered result and not on the handle's
 * state. Handle calls that change the list run inside `act`, which flushes the redraw and its
 * effects before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { fadeInDelay } from './endDetection';
import { WaterfallList, type WaterfallHandle } from './WaterfallList';

type Node = typeof screen.UNSAFE_root;

interface Tile {
  id: number;
  height?: number;
}

/**
 * `props` is spread last, so a test can override any default here. The handle comes back as a ref
 * because items enter through it, not through a prop.
 */
function renderList(props: Partial<Parameters<typeof WaterfallList<Tile>>[0]> = {}) {
  const ref = createRef<WaterfallHandle<Tile>>();
  render(
    <WaterfallList<Tile>
      ref={ref}
      gap={10}
      testID="list"
      renderItem={({ item, index }) => <Text>{`tile ${item.id} at ${index}`}</Text>}
      {...props}
    />,
  );
  return ref;
}

/** The drawn columns, left first: the host children of the row that holds them. */
function columnNodes(): Node[] {
  // The search keeps host nodes only, whose type is a string; a composite carrying the same style
  // would otherwise match as well. The first match is taken, so a header containing a row would be
  // picked instead of the columns.
  const row = screen
    .getByTestId('list')
    .findAll(
      (n: Node) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.flexDirection === 'row',
    )[0];
  return row.children.filter((c: Node | string): c is Node => typeof c !== 'string');
}

/** Which column each tile was drawn in. */
function drawnColumns(): string[][] {
  return columnNodes().map((column) =>
    column.findAllByType(Text).map((t: Node) => String(t.props.children)),
  );
}

/**
 * With the default sizes and threshold 0.1 the bottom zone is 80 deep, so it begins at offset 2000
 * - 80 - 800 = 1120.
 */
const scroll = (offset: number, content = 2000, visible = 800) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      layoutMeasurement: { height: visible, width: 390 },
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: content, width: 390 },
    },
  });

// Silences the list's debug output and also makes `console.debug` a mock that the timing check can
// inspect.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('WaterfallList', () => {
  it('draws header, empty element, columns and footer in that order', () => {
    const ref = renderList({
      ListHeaderComponent: <Text>header</Text>,
      // Passed as a component while header and footer are elements, so both forms are exercised.
      ListEmptyComponent: () => <Text>empty</Text>,
      ListFooterComponent: <Text>footer</Text>,
    });
    const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children));
    expect(texts()).toEqual(['header', 'empty', 'footer']);
    expect(ref.current?.checkHasData()).toBe(false);

    act(() => ref.current?.addMoreData([{ id: 1, height: 100 }]));
    expect(texts()).toEqual(['header', 'tile 1 at 0', 'footer']);
    expect(ref.current?.checkHasData()).toBe(true);
  });

  // Sums go 300/0, then 300/100 after the first batch. Tiles 3 and 4 bring the right column to
  // 300, and the tie sends tile 5 left. Both calls share one `act`, so the second batch has to
  // start from the refs; starting from the drawn, still empty columns would put tile 3 on the
  // left.
  it('builds each batch on the columns left by the one before, even before a redraw', () => {
    const ref = renderList();
    act(() => {
      ref.current?.addMoreData([
        { id: 1, height: 300 },
        { id: 2, height: 100 },
      ]);
      ref.current?.addMoreData([
        { id: 3, height: 100 },
        { id: 4, height: 100 },
        { id: 5, height: 50 },
      ]);
    });
    expect(drawnColumns()).toEqual([
      ['tile 1 at 0', 'tile 5 at 1'],
      ['tile 2 at 0', 'tile 3 at 1', 'tile 4 at 2'],
    ]);
    expect(console.debug).toHaveBeenCalledWith('位置分配耗时', expect.any(Number));
  });

  it('an absent batch adds nothing; clearData empties every column', () => {
    const ref = renderList();
    act(() => ref.current?.addMoreData([{ id: 1, height: 10 }]));
    act(() => ref.current?.addMoreData(null));
    expect(drawnColumns()).toEqual([['tile 1 at 0'], []]);
    act(() => ref.current?.clearData());
    expect(drawnColumns()).toEqual([[], []]);
    expect(ref.current?.checkHasData()).toBe(false);
    // Tile 2 lands on the left only if the clear also reset the column sums; a leftover 10 there
    // would send it right.
    act(() => ref.current?.addMoreData([{ id: 2, height: 10 }]));
    expect(drawnColumns()).toEqual([['tile 2 at 0'], []]);
  });

  it('gives every column the gap on its left and the last one on its right too', () => {
    const ref = renderList({ numColumns: 3 });
    act(() => ref.current?.addMoreData([{ id: 1 }]));
    const margins = columnNodes().map((c) => StyleSheet.flatten(c.props.style));
    expect(margins.map((m) => [m.marginLeft, m.marginRight])).toEqual([
      [10, undefined],
      [10, undefined],
      [10, 10],
    ]);
  });

  describe('end detection', () => {
    // Each row isolates one condition. The first two lie inside the zone by arithmetic (900
    // against 520, 820 against 740) and are held back by the size and offset checks; the third
    // misses it by 20, at 1900 against 1920.
    it.each([
      ['content shorter than the view', 100, 600, 800],
      ['an offset of 20 or less', 20, 820, 800],
      ['a view above the bottom zone', 1100, 2000, 800],
    ])('sends nothing for %s', (_, offset, content, visible) => {
      const onEndReached = jest.fn();
      renderList({ onEndReached });
      scroll(offset, content, visible);
      expect(onEndReached).not.toHaveBeenCalled();
    });

    it('fires once per visit of the bottom zone and again after leaving it', () => {
      const onEndReached = jest.fn();
      const onScroll = jest.fn();
      renderList({ onEndReached, onScroll });
      scroll(1120);
      expect(onEndReached).toHaveBeenCalledTimes(1);
      expect(onEndReached).toHaveBeenLastCalledWith({ distanceFromEnd: 80 });
      scroll(1150);
      scroll(1200);
      expect(onEndReached).toHaveBeenCalledTimes(1);
      // At 1000 the lower edge is 1800, above the zone's start at 1920, which re-arms the callback
      // for the next visit.
      scroll(1000);
      scroll(1190);
      expect(onEndReached).toHaveBeenCalledTimes(2);
      expect(onScroll).toHaveBeenCalledTimes(5);
    });

    it('measures the zone with the given threshold', () => {
      const onEndReached = jest.fn();
      renderList({ onEndReached, onEndReachedThreshold: 0.5 });
      // Half of 800 makes the zone 400 deep, starting at 1600: 799 + 800 falls one short, 800 +
      // 800 touches it.
      scroll(799);
      expect(onEndReached).not.toHaveBeenCalled();
      scroll(800);
      expect(onEndReached).toHaveBeenCalledTimes(1);
    });
  });

  it('with enableFadeIn each new item starts its entrance after its own delay', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const ref = renderList({ enableFadeIn: true });
    // The batches need separate `act` calls. Drawn together, the first three tiles would count as
    // former items of their columns and start with delays 0, 0 and 200.
    act(() => ref.current?.addMoreData([{ id: 1, height: 100 }, { id: 2, height: 10 }, { id: 3 }]));
    act(() =>
      ref.current?.addMoreData([
        { id: 4, height: 5 },
        { id: 5, height: 5 },
      ]),
    );
    expect(drawnColumns()).toEqual([
      ['tile 1 at 0'],
      ['tile 2 at 0', 'tile 3 at 1', 'tile 4 at 2', 'tile 5 at 3'],
    ]);
    // Five calls for five tiles: the second redraw starts no new animation for tiles 1 to 3, whose
    // delay was fixed when they mounted.
    expect(timing.mock.calls.map(([, config]) => config.delay)).toEqual([200, 200, 400, 200, 400]);
  });

  it('entrance delays: the k-th new item of a column waits 200·k ms', () => {
    expect([0, 1, 2].map((i) => fadeInDelay(i, 0))).toEqual([200, 400, 600]);
    expect([3, 4].map((i) => fadeInDelay(i, 3))).toEqual([200, 400]);
    expect(fadeInDelay(1, 3)).toBe(200);
  });
});
