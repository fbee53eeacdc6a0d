/*
 * Tests the four editorial screens against scripted backend answers, from the request they send to
 * what they show. Each test queues its answers with `recordFetch` before rendering, since the
 * screens ask as soon as they mount, and the array it returns collects the requests sent. The
 * overlay and the navigation are spied on for every test, so loading and page changes are checked
 * by their calls. The failure table runs against the three screens that load data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Image, RefreshControl } from 'react-native';

import { recordFetch, type ScriptedAnswer, type SentRequest } from '@/api/testing/fetchRecorder';
import { renderScene } from '@/services/testing/renderScene';
import { runOnTestClock } from '@/services/testing/testClock';
import { config } from '@/config/config';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { eventBus } from '@/platform/eventBus/eventBus';
import { wechat } from '@/platform/wechat/wechat';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { Images } from '@/resources/Images';
import { expectFailedView, MALFORMED, STATUS } from '@/components/testing/failedView';

import ArticleDetail, { ARTICLE_PAGE_PATH } from './ArticleDetail';
import ArticleList from './ArticleList';
import RankingList from './RankingList';
import RichTextPage from './RichTextPage';

// Jest lifts this call above the imports, so the factory fetches React itself instead of using an
// imported binding. The effect is its own dependency: it runs again when the screen passes a new
// callback, which is how the share handler picks up the loaded article.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Outside a navigator the screen counts as shown for as long as it is mounted.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/** The failure kinds a backend can answer with, each of which leaves a screen empty. */
/** Each with what the failure view then says. */
const FAILURES: [string, ScriptedAnswer, string][] = [
  ['a refusal', { body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
  ['an HTTP error', { status: 500 }, STATUS],
  ['a body that is not JSON', { body: '<html>bad gateway</html>' }, MALFORMED],
  ['a 200 without data', { body: { code: 200 } }, MALFORMED],
];

/**
 * `from` sets the first id, so `articles(3, 7)` gives 文章7, 文章8 and 文章9.
 */
const articles = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `文章${from + i}`,
    coverImage: `https://pics.test/a${from + i}.png`,
    createTime: '2026-12-01 08:00:00',
  }));

/**
 * Rows are found by their spoken label, and the prefix keeps out other buttons such as the back
 * arrow.
 */
const rowLabels = (prefix: RegExp) =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => prefix.test(label));

let overlay: { show: jest.SpyInstance; dismiss: jest.SpyInstance };

beforeEach(() => {
  // Showing the overlay is replaced by a stub, while dismissing is just watched and still runs its
  // real code.
  overlay = {
    show: jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined),
    dismiss: jest.spyOn(LoadingUtil, 'dismissLoading'),
  };
  // No navigator is mounted here, so opening a page is recorded instead of carried out.
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

// Puts the real methods back, so call counts start from zero in each test.
afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('ArticleList', () => {
  const pagesAsked = (sent: SentRequest[]) => sent.map((r) => backendCall(r).body);
  // The test renderer does no layout, so the end of the list is reported by firing the event
  // directly.
  const reachEnd = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));

  // Ten rows fill a page, so the list cannot know yet that it is complete. The empty second page
  // tells it, and only then does the footer appear.
  it('asks for a second page after exactly ten and ends on an empty one', async () => {
    const sent = recordFetch(listAnswer(articles(10)), listAnswer([]));
    render(<ArticleList />);
    await waitFor(() => expect(rowLabels(/^文章/)).toHaveLength(10));
    expect(screen.queryByText('我已经到底了哦~~')).toBeNull();
    reachEnd();
    await screen.findByText('我已经到底了哦~~');
    // Reaching the end again must send nothing: the two recorded requests and two overlays below
    // would otherwise be three.
    reachEnd();
    await letAnswersArrive();
    expect(backendCall(sent[0]).path).toBe('/article/list');
    expect(pagesAsked(sent)).toEqual([
      { pageModel: { pageNum: 1, pageSize: 10 } },
      { pageModel: { pageNum: 2, pageSize: 10 } },
    ]);
    expect(overlay.show).toHaveBeenCalledTimes(2);
    expect(overlay.dismiss).toHaveBeenCalledTimes(2);
  });

  // Three rows are fewer than a page of ten, so no second request is needed to know the end.
  // Article 8 stands at index 1, so passing the index instead of the id would fail.
  it('ends a short first page at once and opens an article by its id', async () => {
    recordFetch(listAnswer(articles(3, 7)));
    render(<ArticleList />);
    await screen.findByText('我已经到底了哦~~');
    fireEvent.press(screen.getByRole('button', { name: '文章8' }));
    await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('articleDetail', { id: 8 }));
  });

  // The empty view and the end footer exclude each other; showing both would say twice that
  // nothing is left.
  it('shows the empty view without a footer when there are no articles', async () => {
    recordFetch(listAnswer([]));
    render(<ArticleList />);
    await letAnswersArrive();
    expect(screen.getByText('没有数据哦~~')).toBeTruthy();
    expect(screen.queryByText('我已经到底了哦~~')).toBeNull();
  });

  it.each(FAILURES)(
    'keeps the rows and stops the indicator after %s to a refresh',
    async (_, failure) => {
      // The first answer fills the list and the failure is kept for the refresh.
      recordFetch(listAnswer(articles(2)), failure);
      render(<ArticleList />);
      await waitFor(() => expect(rowLabels(/^文章/)).toHaveLength(2));
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // Checked straight after the pull, so that the later `false` proves the indicator stopped
      // and not that it never started.
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await waitFor(() =>
        expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
      );
      expect(rowLabels(/^文章/)).toEqual(['文章1', '文章2']);
      // Once for the first load and once for the failed refresh: a failure has to release the
      // overlay too.
      expect(overlay.dismiss).toHaveBeenCalledTimes(2);
    },
  );

  // With no rows to keep, the list shows the reason instead: the backend's own message for a
  // refusal, a general text for the other kinds.
  it.each(FAILURES)('says it failed after %s to the first page', async (_, failure, why) => {
    recordFetch(failure);
    render(<ArticleList />);
    await letAnswersArrive();
    expectFailedView(why);
  });
});

describe('ArticleDetail', () => {
  const ARTICLE = {
    id: 12,
    title: '隐形矫正的第一个月',
    coverImage: 'https://pics.test/c12.png',
    createTime: '2026-12-20 09:30:00',
    viewNum: 41,
    content: '<p>戴上牙套的第一天</p>',
  };
  let share: jest.SpyInstance;
  let installed: jest.SpyInstance;
  // Runs after the outer setup. By default WeChat counts as installed and sharing succeeds, and
  // single tests override this.
  beforeEach(() => {
    share = jest.spyOn(wechat, 'shareMiniProgram').mockResolvedValue(undefined);
    installed = jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
  });

  /**
   * Until the article shows, its body included: the answer and the rich-text renderer, which
   * loads with the first article, arrive inside act.
   */
  const articleShown = async () => {
    await letAnswersArrive();
    await screen.findByText('41 阅读');
    await screen.findByText('戴上牙套的第一天');
  };

  // The card WeChat should receive for article 12. Only title and thumbnail vary, as they depend
  // on whether the article has loaded.
  const card = (title: string, thumbImageUrl: string) => ({
    title,
    thumbImageUrl,
    path: `${ARTICLE_PAGE_PATH}12`,
    userName: config.WEIXIN_MINIAPP_ID,
    webpageUrl: config.MINIAPP_FALLBACK_URL,
    scene: 0,
  });

  it('loads the article by its id and shows title, reads and time', async () => {
    const sent = recordFetch({ body: { code: 200, data: ARTICLE } });
    renderScene('articleDetail', <ArticleDetail />, { id: 12 });
    await articleShown();
    expect(screen.getByRole('heading', { name: '隐形矫正的第一个月' })).toBeTruthy();
    expect(screen.getByText('2026-12-20 09:30:00')).toBeTruthy();
    expect(backendCall(sent[0]).path).toBe('/article/12');
    // One load shows the overlay once and hides it once, so the two calls stay paired.
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shares an article not yet loaded with an empty title and thumbnail', async () => {
    recordFetch({ body: { code: 200, data: ARTICLE } });
    renderScene('articleDetail', <ArticleDetail />, { id: 12 });
    // Emitted right after the render, before the answer has been let in, so the handler still
    // holds the empty texts.
    act(() => eventBus.emit('SHARE'));
    await letAnswersArrive();
    await waitFor(() => expect(share).toHaveBeenLastCalledWith(card('', '')));
    await articleShown();
  });

  // Covers both a negative answer and a rejected promise from the installation check. Either must
  // end the share quietly.
  it.each([
    ['WeChat is not installed', () => installed.mockResolvedValue(false)],
    ['the installation check fails', () => installed.mockRejectedValue(new Error('SDK'))],
  ])('shares nothing when %s, and raises no error', async (_, arrange) => {
    arrange();
    recordFetch({ body: { code: 200, data: ARTICLE } });
    renderScene('articleDetail', <ArticleDetail />, { id: 12 });
    await articleShown();
    act(() => eventBus.emit('SHARE'));
    await letAnswersArrive();
    // Shows that the event did reach the handler, so the missing share comes from the check and
    // not from a lost subscription.
    expect(installed).toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the loaded article as a mini-program card while it is shown, and only then', async () => {
    recordFetch({ body: { code: 200, data: ARTICLE } });
    const { unmount } = renderScene('articleDetail', <ArticleDetail />, { id: 12 });
    await articleShown();
    act(() => eventBus.emit('SHARE'));
    // Sharing first awaits the installation check, so the call comes later than the event.
    // Comparing the whole call list also rules out a second share from the handler subscribed
    // before the article loaded.
    await waitFor(() =>
      expect(share.mock.calls).toEqual([[card(ARTICLE.title, ARTICLE.coverImage)]]),
    );
    // After the unmount the same event must find no listener, so the count stays at one.
    unmount();
    act(() => eventBus.emit('SHARE'));
    await letAnswersArrive();
    expect(share).toHaveBeenCalledTimes(1);
  });

  // Follows one article from the list to its page: the press-in sends the second request, and the
  // page then renders from that cached answer.
  it('opens with the answer its row asked for on the press, asking nothing more and covering nothing', async () => {
    const sent = recordFetch(listAnswer([ARTICLE]), { body: { code: 200, data: ARTICLE } });
    const list = render(<ArticleList />);
    await screen.findByText('我已经到底了哦~~');
    // Only the start of the press is fired, so the request cannot come from opening the page.
    fireEvent(screen.getByRole('button', { name: ARTICLE.title }), 'pressIn');
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(backendCall(sent[1]).path).toBe('/article/12');
    await letAnswersArrive();
    list.unmount();
    // The list's own load has already shown the overlay, so the count is compared with this value
    // and not with zero.
    const covered = overlay.show.mock.calls.length;
    renderScene('articleDetail', <ArticleDetail />, { id: 12 });
    await articleShown();
    expect(sent).toHaveLength(2);
    expect(overlay.show).toHaveBeenCalledTimes(covered);
  });

  it.each(FAILURES)('stays empty after %s and hides the overlay', async (_, failure) => {
    recordFetch(failure);
    renderScene('articleDetail', <ArticleDetail />, { id: 12 });
    await waitFor(() => expect(overlay.dismiss).toHaveBeenCalledTimes(1));
    // The reads line is rendered only with an article, so its absence means no data got through.
    expect(screen.queryByText(/阅读/)).toBeNull();
  });
});

describe('RankingList', () => {
  const clinics = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      clinicId: 100 + i,
      name: `诊所${i + 1}`,
      city: '上海市',
      image: `https://pics.test/k${i}.png`,
    }));
  // Keeps the three medal images in the order they are rendered and drops clinic photos, so the
  // comparison checks the order too.
  const medalsShown = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source)
      .filter((source) => [Images.Top1, Images.Top2, Images.Top3].includes(source));

  it('asks for the ranking type and shows the first ten with medals, then numbers', async () => {
    // Two clinics more than a page, to prove that the screen itself cuts the list at ten.
    const sent = recordFetch(listAnswer(clinics(12)));
    renderScene('rankingList', <RankingList />, { rankingType: 2, title: '牙齿美白榜' });
    await waitFor(() => expect(rowLabels(/^第/)).toHaveLength(10));
    expect(backendCall(sent[0])).toEqual({
      path: '/dental/app/list',
      body: { condition: { type: 2, name: '' }, pageModel: { pageNum: 1, pageSize: 10 } },
    });
    expect(screen.getByRole('heading', { name: '牙齿美白榜' })).toBeTruthy();
    expect(screen.getByText('每份付出，都会换来一份美丽')).toBeTruthy();
    expect(medalsShown()).toEqual([Images.Top1, Images.Top2, Images.Top3]);
    // The places with a medal must not show their number as well; the numbers start at 4.
    for (const n of [1, 2, 3]) expect(screen.queryByText(String(n))).toBeNull();
    for (const n of [4, 5, 6, 7, 8, 9, 10]) expect(screen.getByText(String(n))).toBeTruthy();
    expect(screen.queryByText('11')).toBeNull();
  });

  // The fourth row has index 3, and its clinic id is 100 + 3 = 103, so place, index and id cannot
  // be confused.
  it('opens the clinic of a row by its clinic id and goes back with the arrow', async () => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    recordFetch(listAnswer(clinics(5)));
    renderScene('rankingList', <RankingList />, { rankingType: 1, title: '牙齿矫正榜' });
    fireEvent.press(await screen.findByRole('button', { name: '第4名 诊所4' }));
    await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('clinicDetail', { id: 103 }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The heading comes from the navigation parameters, so it survives a failed request while the
  // rows stay away.
  it.each(FAILURES)('leaves the sheet empty after %s', async (_, failure) => {
    recordFetch(failure);
    renderScene('rankingList', <RankingList />, { rankingType: 3, title: '牙齿治疗榜' });
    await letAnswersArrive();
    expect(rowLabels(/^第/)).toEqual([]);
    expect(screen.getByRole('heading', { name: '牙齿治疗榜' })).toBeTruthy();
  });
});

describe('RichTextPage', () => {
  it('shows the rich text it was handed and asks for nothing', async () => {
    const sent = recordFetch();
    renderScene('banner', <RichTextPage />, { content: '<p>春季焕新，矫正季</p>', title: '活动' });
    // Awaited because the rich-text renderer loads separately and the text is not there on the
    // first render.
    expect(await screen.findByText('春季焕新，矫正季')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});
