import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ColumnList } from './ColumnList';
import { isNearEnd, splitIntoColumns } from './columnEnd';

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
          loading={loading}
          LoadingView={<Text>加载中</Text>}
          ListHeaderComponent={<Text>头</Text>}
          ListEmptyComponent={<Text>空</Text>}
          ListFooterComponent={<Text>尾</Text>}
        />,
      );
      return screen.queryAllByText(/./).map((t) => t.props.children);
    };
    expect(slots([], true)).toEqual(['头', '空', '加载中', '尾']);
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
    expect(isNearEnd(metrics(v, o, c), t)).toBe(near);
  });

  it('reports every scroll event near the end, with no re-arming', () => {
    const onEndReached = jest.fn();
    render(
      <ColumnList
        data={[1]}
        renderItem={(item) => <Text>{item}</Text>}
        onEndReachedThreshold={0.2}
        onEndReached={onEndReached}
      />,
    );
    const scroll = (offset: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: metrics(500, offset, 1000),
      });
    scroll(100);
    expect(onEndReached).not.toHaveBeenCalled();
    scroll(300);
    scroll(320);
    scroll(350);
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });
});
