/*
 * Drives the paged product list against scripted backend answers and compares the cards drawn with
 * the page numbers in the recorded requests. Each mount takes its answers in the order they will
 * be asked for, a repeated page included. Reaching the end and pulling down are done by firing the
 * list's own handlers, since nothing really scrolls here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl } from 'react-native';

import { recordFetch, type ScriptedAnswer, type SentRequest } from '@/api/testing/fetchRecorder';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { runOnTestClock } from '@/services/testing/testClock';

import { ProductList } from './ProductList';
import { expectFailedView, MALFORMED, STATUS } from '@/components/testing/failedView';

import { products } from './testing/mallAnswers';

const END = '我已经到底了哦~~';

/**
 * Recording starts before the render, because the list asks for its first page as it mounts. The
 * returned array fills as requests go out, so a test can read it again after each step.
 */
function mount(categoryId: number, ...script: ScriptedAnswer[]): SentRequest[] {
  const sent = recordFetch(...script);
  render(<ProductList categoryId={categoryId} />);
  return sent;
}

// The product cards, without the retry button a failed page shows below them.
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label !== '重试');
/**
 * Built from the same generator as the answers: `names(4, 101)` is 商品101 to 商品104, the labels
 * those cards carry.
 */
const names = (count: number, from = 1) => products(count, from).map((p) => p.name);
const reachEnd = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Repeats stay in the result, so a page asked for twice shows as `[1, 2, 2]`.
 */
const pagesAsked = (sent: SentRequest[]) =>
  sent.map((r) => (backendCall(r).body as { pageModel: { pageNum: number } }).pageModel.pageNum);
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

runOnTestClock();

describe('ProductList', () => {
  it.each([
    ['a category sends its id', 7, { categoryId: 7 }],
    ['"全部" sends an empty condition', 0, {}],
  ])('%s with page 1 of 10', async (_, categoryId, condition) => {
    const sent = mount(categoryId, listAnswer(products(3)));
    await waitFor(() => expect(cards()).toEqual(names(3)));
    expect(backendCall(sent[0])).toEqual({
      path: '/resource/info/list',
      body: { condition, pageModel: { pageNum: 1, pageSize: 10 } },
    });
  });

  it('ends a category of 7 after page 1 and asks for nothing more', async () => {
    // Seven products are fewer than the page size of ten, which is enough to know that nothing
    // follows.
    const sent = mount(3, listAnswer(products(7)));
    await screen.findByText(END);
    expect(cards()).toEqual(names(7));
    reachEnd();
    expect(sent).toHaveLength(1);
  });

  it('keeps the spinner after a full page and ends on an empty page 2', async () => {
    // Ten products fill page 1 exactly, so the end is known only once page 2 has come back empty.
    const sent = mount(3, listAnswer(products(10)), listAnswer([]));
    await waitFor(() => expect(cards()).toEqual(names(10)));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText(END)).toBeNull();
    reachEnd();
    await screen.findByText(END);
    expect(pagesAsked(sent)).toEqual([1, 2]);
    expect(cards()).toEqual(names(10));
  });

  it('appends page 2 below page 1', async () => {
    // Ids 11 and 12 carry on from page 1, so the joined list has to equal `names(12)` in order and
    // without gaps.
    mount(3, listAnswer(products(10)), listAnswer(products(2, 11)));
    await waitFor(() => expect(cards()).toHaveLength(10));
    reachEnd();
    await waitFor(() => expect(cards()).toEqual(names(12)));
    expect(screen.getByText(END)).toBeTruthy();
  });

  it('goes back to page 1 alone when pulled on page 3', async () => {
    // The fourth answer answers the pull. Its ids start at 101, so its cards cannot be mistaken
    // for any of the thirty loaded before.
    const sent = mount(
      3,
      listAnswer(products(10)),
      listAnswer(products(10, 11)),
      listAnswer(products(10, 21)),
      listAnswer(products(4, 101)),
    );
    await waitFor(() => expect(cards()).toHaveLength(10));
    reachEnd();
    await waitFor(() => expect(pagesAsked(sent)).toEqual([1, 2]));
    await waitFor(() => expect(spinner()).not.toBeNull());
    reachEnd();
    await waitFor(() => expect(pagesAsked(sent)).toEqual([1, 2, 3]));
    // Only the first rows are drawn; the list itself holds the three pages.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(30));
    pull();
    await waitFor(() => expect(cards()).toEqual(names(4, 101)));
    // The pull adds a single request for page 1; pages 2 and 3 are dropped, not fetched again.
    expect(pagesAsked(sent)).toEqual([1, 2, 3, 1]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps its products when a page fails, and asks for that page again', async () => {
    // The second answer fails page 2 and the third serves the repeat of it, with id 11 following
    // on from the ten already shown.
    const sent = mount(3, listAnswer(products(10)), { status: 500 }, listAnswer(products(1, 11)));
    await waitFor(() => expect(cards()).toHaveLength(10));
    reachEnd();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The foot of the list says the page failed and offers it again.
    await waitFor(() => expectFailedView(STATUS));
    expect(cards()).toEqual(names(10));
    // Reaching the end once more is the retry here: it asks for page 2 again and does not skip to
    // page 3.
    reachEnd();
    await waitFor(() => expect(cards()).toEqual(names(11)));
    expect(pagesAsked(sent)).toEqual([1, 2, 2]);
  });

  it('shows the empty view and no footer for an empty category', async () => {
    const sent = mount(3, listAnswer([]));
    await waitFor(() => expect(sent).toHaveLength(1));
    // A recorded request has not been answered yet. Without this step the checks below would look
    // at a list that is still loading.
    await letAnswersArrive();
    expect(screen.getByText('没有数据哦~~')).toBeTruthy();
    expect(screen.queryByText(END)).toBeNull();
    expect(spinner()).toBeNull();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refused first page', { body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    ['a body that is not JSON', { body: '<html>' }, MALFORMED],
  ])(
    'says it failed, without a footer, for %s, and loads again on 重试',
    async (_, answer, why) => {
      const sent = mount(3, answer, listAnswer(products(2)));
      await waitFor(() => expect(sent).toHaveLength(1));
      await letAnswersArrive();
      // The refused page shows the backend's own message, the unreadable one the general text for
      // a malformed body.
      expectFailedView(why);
      expect(screen.queryByText(END)).toBeNull();
      expect(spinner()).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(cards()).toEqual(names(2)));
      // Nothing was loaded, so the retry starts from page 1 again.
      expect(pagesAsked(sent)).toEqual([1, 1]);
    },
  );
});
