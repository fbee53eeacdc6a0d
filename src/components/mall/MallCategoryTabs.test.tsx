/*
 * Renders the whole showcase against prepared backend answers and checks its tabs, the cards under
 * each and the requests sent. The answers are listed in the order the requests are expected: the
 * categories first, then one product list per tab. The second test covers category requests that
 * bring no list.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { recordFetch, type SentRequest } from '@/api/testing/fetchRecorder';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { SCREEN_WIDTH } from '@/services/screen';

import { MallCategoryTabs } from './MallCategoryTabs';
import { products } from './testing/mallAnswers';

const categories = [
  { id: 1, name: '口腔护理' },
  { id: 2, name: '矫治配件' },
];

/** The cards on a tab's page (its tab carries the same label), shown or not. */
function cardsIn(title: string) {
  // Pages other than the selected one may count as hidden, and the default queries would then
  // leave them out.
  const all = { includeHiddenElements: true };
  const panel = screen.getAllByLabelText(title, all).find((e) => e.props.role === 'tabpanel');
  // Failing here keeps a missing page apart from a page without cards, which gives an empty array.
  if (!panel) throw new Error(`no page for ${title}`);
  return within(panel)
    .queryAllByRole('button', all)
    .map((b) => b.props.accessibilityLabel);
}

// Several overlays start at once and only the latest timer is cleared; the others may not outlive
// the test.
beforeEach(() => jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined));
// Puts the real `showLoading` back, so the stub does not reach beyond the test.
afterEach(() => jest.restoreAllMocks());

describe('MallCategoryTabs', () => {
  it('shows "澄禾商城" and the categories, each with its first 4 products, loaded once', async () => {
    const sent: SentRequest[] = recordFetch(
      listAnswer(categories),
      listAnswer(products(4, 1)),
      // A backend that ignores the page size still shows only the first four.
      listAnswer(products(12, 11)),
      listAnswer(products(2, 31)),
    );
    render(<MallCategoryTabs />);
    // This page takes the last of the four answers, so its two cards are the sign to wait for
    // before checking the rest.
    await waitFor(() => expect(cardsIn('矫治配件')).toHaveLength(2));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '澄禾商城',
      '口腔护理',
      '矫治配件',
    ]);
    expect(cardsIn('澄禾商城')).toEqual(['商品1', '商品2', '商品3', '商品4']);
    expect(cardsIn('口腔护理')).toEqual(['商品11', '商品12', '商品13', '商品14']);
    // One request for the categories, then one per tab: the fixed first tab sends an empty
    // condition, the others their category's id.
    expect(sent.map(backendCall)).toEqual([
      { path: '/resource/category/list', body: { pageModel: { pageNum: 1, pageSize: 100 } } },
      ...[{}, { categoryId: 1 }, { categoryId: 2 }].map((condition) => ({
        path: '/resource/info/list',
        body: { condition, pageModel: { pageNum: 1, pageSize: 4 } },
      })),
    ]);

    fireEvent.press(screen.getByRole('tab', { name: '矫治配件' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '矫治配件', selected: true })).toBeTruthy(),
    );
    // Found by `pagingEnabled`, since the tab strip may be a scroll view too.
    const pager = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.pagingEnabled)!;
    // Offsets are whole pages: one width is the second page, two widths the third, and 0 returns
    // to the first, whose tab must then be selected.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: SCREEN_WIDTH, y: 0 } } });
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * SCREEN_WIDTH, y: 0 } } });
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(screen.getByRole('tab', { name: '澄禾商城', selected: true })).toBeTruthy();
    // Still the four requests from the start: pressing a tab and scrolling across the pages loaded
    // nothing again.
    expect(sent).toHaveLength(4);
  });

  // A refusal is an answer whose body carries a code other than 200; a failure is an HTTP error
  // status. Both must leave the showcase without tabs.
  it.each([
    ['refused', { body: { code: 401, message: '请先登录' } }],
    ['failed', { status: 502 }],
  ])('shows nothing when the categories are %s', async (_, answer) => {
    const sent = recordFetch(answer);
    render(<MallCategoryTabs />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The checks below are for absence and would pass before the answer was handled, so it has to
    // arrive first.
    await letAnswersArrive();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Without tabs the component returns null, so not even an empty frame is left on the page.
    expect(screen.toJSON()).toBeNull();
  });
});
