/*
 * Checks that the tab strip, the paging ScrollView and onChange agree on the selected page,
 * whether it changes by a tap or by a swipe. mount renders four tabs and finds the pager, swipeTo
 * reports a scroll offset to it, and selected and reachable read the result from the strip and
 * from the pages. The shared behaviour runs for both strip variants; the last block covers taps in
 * progress, the ends of the range and the starting tab.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SCREEN_WIDTH } from '@/services/screen';

import { TabPager } from './TabPager';
import type { TabStripVariant } from './TabStrip';

const tabs = ['全部', '口腔护理', '矫治配件', '美白护理'].map((title, i) => ({
  key: String(i),
  title,
}));

function mount(strip: TabStripVariant, initialIndex?: number) {
  const onChange = jest.fn();
  render(
    <TabPager
      tabs={tabs}
      strip={strip}
      initialIndex={initialIndex}
      onChange={onChange}
      renderPage={(tab) => <Text>{`${tab.title}的商品`}</Text>}
    />,
  );
  // The strip scrolls in a ScrollView of its own, so pagingEnabled tells the pager from it.
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.pagingEnabled);
  if (!pager) throw new Error('no paging scroll view');
  return { onChange, pager };
}

/**
 * Nothing lays out the pager here, so its page width stays at the initial SCREEN_WIDTH and x = n *
 * SCREEN_WIDTH means page n.
 */
const swipeTo = (pager: ReturnType<typeof mount>['pager'], x: number) =>
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });

/** The pages a screen reader can reach; the others are drawn but hidden. */
const reachable = () =>
  tabs.filter((t) => screen.queryByText(`${t.title}的商品`)).map((t) => t.title);

/**
 * Returns a list rather than one title, so two highlighted tabs, or none, fail the comparison as
 * well.
 */
function selected(): string[] {
  return tabs
    .filter((t) => screen.queryByRole('tab', { name: t.title, selected: true }))
    .map((t) => t.title);
}

afterEach(() => jest.restoreAllMocks());

describe.each<TabStripVariant>(['even', 'scroll'])('TabPager with the %s strip', (strip) => {
  it('draws a page per tab and starts on the first', () => {
    mount(strip);
    expect(screen.getAllByRole('tab')).toHaveLength(tabs.length);
    expect(selected()).toEqual(['全部']);
    for (const tab of tabs) {
      expect(screen.getByText(`${tab.title}的商品`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(reachable()).toEqual(['全部']);
  });

  it('moves the pager to the tapped tab and selects it', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { onChange } = mount(strip);
    fireEvent.press(screen.getByRole('tab', { name: '矫治配件' }));
    await waitFor(() => expect(selected()).toEqual(['矫治配件']));
    expect(reachable()).toEqual(['矫治配件']);
    // The strip calls scrollTo too, to bring its selected tab into view, so this looks for the
    // pager's call among all of them. The tapped tab has index 2, hence two page widths.
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * SCREEN_WIDTH, y: 0, animated: true });
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  it('moves the highlight with a swipe', () => {
    const { onChange, pager } = mount(strip);
    // The offset is rounded to the nearest page: 0.7 becomes 1, so the highlight moves before the
    // swipe has come to rest.
    swipeTo(pager, 0.7 * SCREEN_WIDTH);
    expect(selected()).toEqual(['口腔护理']);
    expect(reachable()).toEqual(['口腔护理']);
    swipeTo(pager, 3 * SCREEN_WIDTH);
    expect(selected()).toEqual(['美白护理']);
    expect(reachable()).toEqual(['美白护理']);
    expect(onChange.mock.calls).toEqual([[1], [3]]);
  });
});

describe('TabPager', () => {
  it('does not select the pages a tapped tab scrolls past', async () => {
    const { onChange, pager } = mount('even');
    fireEvent.press(screen.getByRole('tab', { name: '美白护理' }));
    await waitFor(() => expect(selected()).toEqual(['美白护理']));
    // The tap made page 3 the target. Offsets on pages 1 and 2 are ignored until page 3 is
    // reported, which clears the target without another onChange.
    swipeTo(pager, 1 * SCREEN_WIDTH);
    swipeTo(pager, 2 * SCREEN_WIDTH);
    expect(selected()).toEqual(['美白护理']);
    swipeTo(pager, 3 * SCREEN_WIDTH);
    // Arrived: from here on a swipe selects again.
    swipeTo(pager, 0);
    expect(selected()).toEqual(['全部']);
    expect(onChange.mock.calls).toEqual([[3], [0]]);
  });

  it('keeps a swipe past the last page on the last tab', () => {
    const { pager } = mount('even');
    // Page 9 is clamped to the last index, 3.
    swipeTo(pager, 9 * SCREEN_WIDTH);
    expect(selected()).toEqual(['美白护理']);
  });

  it('can start on another tab', () => {
    mount('even', 2);
    expect(selected()).toEqual(['矫治配件']);
  });
});
