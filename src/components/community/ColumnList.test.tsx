/*
 * Checks how the column list places its items, when it reports its end and which items it draws.
 * The placement and end rules are partly tested as plain functions, the rest through a rendered
 * list. No real layout happens here, so the cases fire layout and scroll events themselves; until
 * a height is reported the list draws everything. Item texts carry the item's number or height,
 * which lets a case read back from the screen what was drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ColumnList } from './ColumnList';
import { isNearEnd, splitIntoColumns } from './columnEnd';

type Node = typeof screen.UNSAFE_root;

/** The layout the platform reports for a node: its place in its parent and its height. */
const layOut = (node: Node, y: number, height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height } } });

/**
 * The part of a scroll report the list reads. It serves both as the direct argument of isNearEnd
 * and as the nativeEvent of a fired scroll.
 */
const metrics = (visible: number, offset: number, content: number) => ({
  layoutMeasurement: { height: visible },
  contentOffset: { y: offset },
  contentSize: { height: content },
});

describe('ColumnList placement', () => {
  it('puts item i in column i mod the column count, in index order', () => {
    const items = Array.from({ length: 11 }, (_, i) => i);
    const indexes = (count: number) =>
      splitIntoColumns(items, count).map((column) => column.map(({ index }) => index));
    expect(indexes(2)).toEqual([
      [0, 2, 4, 6, 8, 10],
      [1, 3, 5, 7, 9],
    ]);
    expect(indexes(3)).toEqual([
      [0, 3, 6, 9],
      [1, 4, 7, 10],
      [2, 5, 8],
    ]);
  });

  it('draws header, empty element, loading view and footer in their places', () => {
    const slots = (data: number[], loading: boolean) => {
      render(
        <ColumnList
          data={data}
          renderItem={(item) => <Text>{`项${item}`}</Text>}
          itemHeight={() => 40}
          loading={loading}
          LoadingView={<Text>加载中</Text>}
          ListHeaderComponent={<Text>头</Text>}
          ListEmptyComponent={<Text>空</Text>}
          ListFooterComponent={<Text>尾</Text>}
        />,
      );
      // Texts come back in tree order, which is also the order of the slots from top to bottom.
      return screen.queryAllByText(/./).map((t) => t.props.children);
    };
    expect(slots([], true)).toEqual(['头', '空', '加载中', '尾']);
    // The tree runs column by column: items 1 and 3 (indexes 0 and 2) fill the first column, and 2
    // follows in the second.
    expect(slots([1, 2, 3], false)).toEqual(['头', '项1', '项3', '项2', '尾']);
  });
});

describe('ColumnList end test', () => {
  it.each([
    // visible, offset, content, threshold, near the end
    [500, 300, 1000, 0.2, true], // 800 ≥ 1000 − 200
    [500, 299, 1000, 0.2, false],
    [500, 400, 1000, 0, true], // 0 means 0.1: 900 ≥ 900
    [500, 399, 1000, 0, false],
    [800, 0, 600, 0.2, true], // content shorter than the view
  ])('visible %d, offset %d, content %d, threshold %d → %s', (v, o, c, t, near) => {
    // The threshold is a share of the content height, not of the view. At offset 299 the view ends
    // at 799, one short of 1000 − 200, so the end is not near.
    expect(isNearEnd(metrics(v, o, c), t)).toBe(near);
  });

  it('reports every scroll event near the end, with no re-arming', () => {
    const onEndReached = jest.fn();
    render(
      <ColumnList
        data={[1]}
        renderItem={(item) => <Text>{item}</Text>}
        itemHeight={() => 40}
        onEndReachedThreshold={0.2}
        onEndReached={onEndReached}
      />,
    );
    const scroll = (offset: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: metrics(500, offset, 1000),
      });
    // The view ends at 600 here, before the limit of 800. The next three offsets end at 800, 820
    // and 850, and each one reports.
    scroll(100);
    expect(onEndReached).not.toHaveBeenCalled();
    scroll(300);
    scroll(320);
    scroll(350);
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });
});

describe('ColumnList drawing near the view', () => {
  // Items 100 high, 50 a column: the columns are 5,000 high; the view is 800.
  const items = (count: number) => Array.from({ length: count }, (_, i) => i);
  // Matches only item texts, so the header is left out, and cuts off the leading character to get
  // the number back.
  const drawn = () =>
    screen.queryAllByText(/^项/).map((t) => Number(String(t.props.children).slice(1)));

  function renderLaidOut() {
    render(
      <ColumnList
        data={items(100)}
        renderItem={(item) => <Text>{`项${item}`}</Text>}
        itemHeight={() => 100}
        ListHeaderComponent={<Text>头</Text>}
      />,
    );
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    // Gives the list its view height; while that is 0 the drawn stretch is unbounded.
    layOut(scrollView, 0, 800);
    // The columns start below a header 200 high.
    const row = scrollView.findAll(
      (n: Node) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.flexDirection === 'row',
    )[0];
    // The row's y is what the list subtracts from the scroll offset, so a scroll to 2,000 counts
    // as 1,800 within the columns.
    layOut(row, 200, 5000);
    const scroll = (y: number) =>
      fireEvent.scroll(scrollView, {
        nativeEvent: { ...metrics(800, y, 5200), contentOffset: { y, x: 0 } },
      });
    return { scroll };
  }

  it('draws every item until it has been laid out', () => {
    render(
      <ColumnList
        data={items(100)}
        renderItem={(i) => <Text>{`项${i}`}</Text>}
        itemHeight={() => 100}
      />,
    );
    expect(drawn()).toHaveLength(100);
  });

  it('once laid out draws the items half a screen and more above and below the view', () => {
    const { scroll } = renderLaidOut();
    // The screen lists the first column's even items before the second column's odd ones, so they
    // are sorted before comparing with a range.
    const sorted = () => drawn().sort((a, b) => a - b);
    const range = (from: number, to: number) => items(to - from).map((i) => i + from);
    // At the top the view shows the columns down to 600; they are drawn down to 1,200.
    expect(sorted()).toEqual(range(0, 24));
    // 2,000 down the view shows 1,800–2,600 of the columns: drawn are 1,200–3,200, rows 12 to 31.
    scroll(2000);
    // Row r holds items 2r and 2r + 1, so rows 12 to 31 are items 24 to 63; range leaves out its
    // upper bound.
    expect(sorted()).toEqual(range(24, 64));
    // Back at the top, the first rows again.
    scroll(0);
    expect(sorted()).toEqual(range(0, 24));
  });

  it('places each item at its height sum in column i mod 2', () => {
    render(
      <ColumnList
        data={[150, 40, 60, 80, 20]}
        renderItem={(h) => <Text>{`项${h}`}</Text>}
        itemHeight={(h) => h}
      />,
    );
    // Two parents up from the text is the cell's box, whose style carries the top the list worked
    // out.
    const tops = Object.fromEntries(
      screen
        .queryAllByText(/^项/)
        .map((t) => [
          String(t.props.children),
          StyleSheet.flatten(t.parent?.parent?.props.style)?.top,
        ]),
    );
    // Column 0 holds 150, 60 and 20, so their tops are 0, 150 and 150 + 60 = 210. Column 1 holds
    // 40 and 80, with tops 0 and 40.
    expect(tops).toEqual({ 项150: 0, 项60: 150, 项20: 210, 项40: 0, 项80: 40 });
  });

  it('a new page draws only the new items; a scroll within half a screen draws nothing again', () => {
    // The same function must be passed to both renders: cells are memoised on their props, and a
    // new renderItem would draw all of them again.
    const renderItem = jest.fn((item: number) => <Text>{`项${item}`}</Text>);
    const view = render(
      <ColumnList data={items(10)} renderItem={renderItem} itemHeight={() => 100} />,
    );
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    layOut(scrollView, 0, 800);
    renderItem.mockClear();
    view.rerender(<ColumnList data={items(20)} renderItem={renderItem} itemHeight={() => 100} />);
    // Items 0 to 9 keep their index, top and height when the data grows, so their cells are
    // skipped although the array is new.
    expect(renderItem.mock.calls.map(([item]) => item).sort((a, b) => a - b)).toEqual(
      items(10).map((i) => i + 10),
    );
    // Drops the calls made for the new page, so only draws caused by the scrolls count.
    renderItem.mockClear();
    // Both offsets stay under 400, half the 800 view, so the step does not change and the list
    // sets no state.
    act(() => {
      fireEvent.scroll(scrollView, { nativeEvent: metrics(800, 150, 1000) });
      fireEvent.scroll(scrollView, { nativeEvent: metrics(800, 390, 1000) });
    });
    expect(renderItem).not.toHaveBeenCalled();
  });
});
