/*
 * Drives the fans, follow, blacklist and home page screens against scripted backend answers. A
 * test queues its answers, renders a screen, waits for the rows or texts, then presses buttons and
 * checks the requests sent, the rows left and the counters in `statisticStore`. With
 * `recordFetch`, `sent[0]` is the first page's load and `sent[1]` the request that follows it, so
 * the order of the answers matters. The home page starts several loads at once and gets its
 * answers by path through `routeFetch`. Stores, storage and spies are set up afresh before a test
 * runs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import {
  jsonBody,
  recordFetch,
  routeFetch,
  splitUrl,
  type ScriptedAnswer,
  type SentRequest,
} from '@/api/testing/fetchRecorder';
import { renderScene } from '@/services/testing/renderScene';
import { runOnTestClock } from '@/services/testing/testClock';
import { config } from '@/config/config';
import { diaries, shownDiaries } from '@/components/community/testing/diaryAnswers';
import { letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores, statisticStore } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { emptyUserRecord } from '@/types/user';

import Blacklist from './Blacklist';
import Follow from './Follow';
import HomePage from './HomePage';
import Vermicelli from './Vermicelli';

/**
 * Id 1 is what `useListOwner` compares with the scene's `userId`: 7 is another user's list, no
 * `userId` is one's own.
 */
const ME = { ...emptyUserRecord(), id: 1, username: '13800000001', nickname: '我' };
const OK: ScriptedAnswer = { body: { code: 200, message: '' } };
const REFUSED: ScriptedAnswer = { body: { code: 400, message: '已经在黑名单中了' } };
/**
 * `changeRelation` must give false for these three, so the tests that use them expect the screen
 * to stay as it was.
 */
const FAILURES: [string, ScriptedAnswer][] = [
  ['a refusal', REFUSED],
  ['an HTTP error', { status: 500 }],
  ['a body that is not JSON', { body: 'oops' }],
];
/** A load also fails on a 200 that carries no list. */
const LOAD_FAILURES: [string, ScriptedAnswer][] = [
  ...FAILURES,
  ['a 200 without data', { body: { code: 200 } }],
];

/**
 * Ids and names run in step: `users(1, 4)` is one user with id 104 named 用户4. `extra` is spread
 * last, so it can also replace a field set above it.
 */
const users = (count: number, from = 1, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => ({
    userId: 100 + from + i,
    nickname: `用户${from + i}`,
    headImage: null,
    ...extra,
  }));

/**
 * Query values are compared as text ('1', '102'), while numbers in a JSON body stay numbers (102).
 */
const request = (r: SentRequest) => ({
  method: r.method,
  ...splitUrl(r.url, config.API_HOST),
  body: jsonBody(r),
});
/**
 * The pattern takes in nothing but the generated names, so headings and button texts don't count
 * as rows. Reading `children` as a string relies on `UserRow` giving its `Text` the name as a
 * single child.
 */
const shownNames = () =>
  screen.queryAllByText(/^用户\d+$/).map((name) => name.props.children as string);
/** The button of one row, found by its action and the user it is about. */
const rowButton = (action: string, name: string) =>
  screen.getByRole('button', { name: `${action} ${name}` });
/**
 * Needs the whole accessible name, such as '拉入黑名单 用户3', and throws when no button or more than one
 * has it.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Nothing is laid out or scrolled in a test, so the list's `onEndReached` is called by hand.
 */
const reachEnd = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
/**
 * Tests read `refreshing` from this element's props and call its `onRefresh`, as a pull can't be
 * made here.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

let toast: jest.SpyInstance;

beforeEach(async () => {
  // The stores outlive a single test, so a counter or user left from the last one would change the
  // next one's result.
  resetStores();
  await StorageUtil.clear();
  appStore.setUser(ME);
  // The stub lets a test state that no toast was asked for.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  // Presses are recorded without changing the scene, so the screen under test stays mounted.
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

// Puts the real functions back; `beforeEach` then spies on them again with empty call records.
afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('Vermicelli', () => {
  // `withOwner` adds `userId` to the page query just for another user; the signed-in user's
  // request goes without it.
  it.each([
    ['the signed-in user', {}, { pageNum: '1', pageSize: '10' }],
    ['another user', { userId: 7 }, { pageNum: '1', pageSize: '10', userId: '7' }],
  ])('asks for the fans of %s', async (_, params, query) => {
    const sent = recordFetch(listAnswer(users(2)));
    renderScene('vermicelli', <Vermicelli />, params);
    await waitFor(() => expect(shownNames()).toEqual(['用户1', '用户2']));
    expect(request(sent[0])).toMatchObject({
      method: 'GET',
      path: '/user/relation/fansList',
      query,
    });
  });

  it('blacklisting the third fan removes exactly that row and lowers fansNum by one', async () => {
    // The three counters differ, so the check at the end shows that `fansNum` went from 5 to 4 and
    // the other two were left alone.
    statisticStore.setUserStatistic({ diaryNum: 2, fansNum: 5, focusNum: 3 });
    const sent = recordFetch(listAnswer(users(5)), OK);
    renderScene('vermicelli', <Vermicelli />);
    await waitFor(() => expect(shownNames()).toHaveLength(5));
    press('拉入黑名单 用户3');
    // The row is gone once the backend's OK has arrived, because `blacklist` awaits
    // `changeRelation` before it drops the row.
    await waitFor(() => expect(shownNames()).toEqual(['用户1', '用户2', '用户4', '用户5']));
    expect(request(sent[1])).toMatchObject({
      method: 'POST',
      path: '/user/relation',
      body: { model: { relateUser: 103, relationType: 2 } },
    });
    expect(statisticStore.staticData).toEqual({ diaryNum: 2, fansNum: 4, focusNum: 3 });
  });

  // At 0 the counter would become -1 and the store holds it at 0. With `userId` 7 the list isn't
  // one's own, so the row leaves but 5 stays 5.
  it.each([
    ['the own list at 0 keeps 0', {}, 0, 0],
    ["another user's list leaves the own counter", { userId: 7 }, 5, 5],
  ])('blacklisting a fan: %s', async (_, params, before, after) => {
    statisticStore.setUserStatistic({ fansNum: before });
    recordFetch(listAnswer(users(2)), OK);
    renderScene('vermicelli', <Vermicelli />, params);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    press('拉入黑名单 用户1');
    await waitFor(() => expect(shownNames()).toEqual(['用户2']));
    expect(statisticStore.staticData.fansNum).toBe(after);
  });

  // User 101 starts without the mutual mark and 102 with it, so both forms of the button are on
  // screen from the start.
  it('"回粉" turns into "相互关注", which then sends nothing, and leaves the counters', async () => {
    statisticStore.setUserStatistic({ fansNum: 2, focusNum: 2 });
    const sent = recordFetch(
      listAnswer([
        ...users(1, 1, { mutualAttention: false }),
        ...users(1, 2, { mutualAttention: true }),
      ]),
      OK,
    );
    renderScene('vermicelli', <Vermicelli />);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    expect(rowButton('相互关注', '用户2')).toBeTruthy();
    press('回粉 用户1');
    // The relation's answer has to arrive before the row is changed; until then the old button is
    // still there.
    await letAnswersArrive();
    await waitFor(() => expect(rowButton('相互关注', '用户1')).toBeTruthy());
    expect(screen.queryByRole('button', { name: '回粉 用户1' })).toBeNull();
    expect(request(sent[1]).body).toEqual({ model: { relateUser: 101, relationType: 1 } });
    // Both rows now have a button without `onPress`. The count of 2 below is the list load and the
    // one follow request.
    press('相互关注 用户1');
    press('相互关注 用户2');
    await letAnswersArrive();
    expect(sent).toHaveLength(2);
    expect(statisticStore.staticData).toMatchObject({ fansNum: 2, focusNum: 2 });
  });

  it.each(FAILURES)(
    'after %s to a relation change the rows stay and nothing shows',
    async (_, answer) => {
      statisticStore.setUserStatistic({ fansNum: 3 });
      // The failing answer is queued twice: once for the blacklist request and once for the follow
      // request.
      recordFetch(listAnswer(users(3)), answer, answer);
      renderScene('vermicelli', <Vermicelli />);
      await waitFor(() => expect(shownNames()).toHaveLength(3));
      press('拉入黑名单 用户2');
      press('回粉 用户3');
      // Nothing is expected to change, so there is no screen change to wait for; checking before
      // the answers are in would prove nothing.
      await letAnswersArrive();
      expect(shownNames()).toEqual(['用户1', '用户2', '用户3']);
      expect(rowButton('回粉', '用户3')).toBeTruthy();
      expect(statisticStore.staticData.fansNum).toBe(3);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The list has no rule for its end (`hasMoreRule: 'none'`), so an empty second page doesn't stop
  // the third from being asked for: 3 rows, then 0, then 1 make 4.
  it('asks for the next page at every end, even after an empty page', async () => {
    const sent = recordFetch(listAnswer(users(3)), listAnswer([]), listAnswer(users(1, 4)));
    renderScene('vermicelli', <Vermicelli />);
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    reachEnd();
    await waitFor(() => expect(sent).toHaveLength(2));
    // An empty page adds no row to wait for, so the answer is let in explicitly before the end is
    // reached again.
    await letAnswersArrive();
    reachEnd();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(sent.map((r) => request(r).query.pageNum)).toEqual(['1', '2', '3']);
  });

  it.each(LOAD_FAILURES)(
    'a refresh answered with %s stops the indicator and keeps the rows',
    async (_, answer) => {
      recordFetch(listAnswer(users(2)), answer);
      renderScene('vermicelli', <Vermicelli />);
      await waitFor(() => expect(shownNames()).toHaveLength(2));
      act(() => refreshControl().props.onRefresh());
      // Seen as true first, so that the wait for false below can't pass before the refresh has
      // begun.
      expect(refreshControl().props.refreshing).toBe(true);
      await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
      expect(shownNames()).toEqual(['用户1', '用户2']);
    },
  );
});

describe('Follow', () => {
  const SUGGESTED = { id: 55, headImage: 'https://pics.test/u55.png', nickname: '牙套小王子' };

  // The counter starts at 1 with two users to unfollow: the first takes it to 0, the second would
  // take it to -1 and it stays 0.
  it('unfollowing removes that row and lowers focusNum, never below 0', async () => {
    statisticStore.setUserStatistic({ focusNum: 1 });
    const sent = recordFetch(listAnswer(users(3)), OK, OK);
    renderScene('follow', <Follow />);
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    press('取消关注 用户2');
    await waitFor(() => expect(shownNames()).toEqual(['用户1', '用户3']));
    expect(request(sent[1])).toMatchObject({
      method: 'DELETE',
      path: '/user/relation',
      query: { relateUser: '102', relationType: '1' },
    });
    expect(statisticStore.staticData.focusNum).toBe(0);
    press('取消关注 用户3');
    await waitFor(() => expect(shownNames()).toEqual(['用户1']));
    expect(statisticStore.staticData.focusNum).toBe(0);
  });

  // The counter belongs to the list the row leaves, not to the relation: blacklisting here takes
  // `focusNum` from 4 to 3, while on the fans list it lowers `fansNum`.
  it('blacklisting a followed user removes the row and lowers focusNum', async () => {
    statisticStore.setUserStatistic({ fansNum: 4, focusNum: 4 });
    const sent = recordFetch(listAnswer(users(2)), OK);
    renderScene('follow', <Follow />);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    press('拉入黑名单 用户1');
    await waitFor(() => expect(shownNames()).toEqual(['用户2']));
    expect(request(sent[1]).body).toEqual({ model: { relateUser: 101, relationType: 2 } });
    expect(statisticStore.staticData).toMatchObject({ fansNum: 4, focusNum: 3 });
  });

  it('shows the stored suggestion, read again at each page, and opens its home page', async () => {
    // Stored before the render, since the first page's load already comes with a read of it.
    await StorageUtil.setItem('INTERESTEDUSER', SUGGESTED);
    const sent = recordFetch(listAnswer(users(10)), listAnswer([]));
    renderScene('follow', <Follow />);
    const box = await screen.findByRole('button', { name: '牙套小王子' });
    expect(request(sent[0])).toMatchObject({ path: '/user/relation/focusList' });
    fireEvent.press(box);
    // The suggestion's `id` is handed on as the scene's `userId`, still a number.
    await waitFor(() =>
      expect(navigation.open).toHaveBeenCalledWith('homePage', {
        userId: 55,
        focusStatus: false,
        nickname: '牙套小王子',
      }),
    );
    // Replacing the stored value alone shows nothing new; the next page, asked for below, brings
    // 新的推荐 onto the screen.
    await StorageUtil.setItem('INTERESTEDUSER', { ...SUGGESTED, id: 56, nickname: '新的推荐' });
    reachEnd();
    expect(await screen.findByRole('button', { name: '新的推荐' })).toBeTruthy();
  });

  it.each([
    ['nothing is stored', null],
    ['the stored value is not a user', 'garbage'],
  ])('keeps the suggestion box empty when %s', async (_, stored) => {
    // For null nothing is written, and `beforeEach` has cleared the storage. The text 'garbage' is
    // no object, so `suggestionOf` gives null for it.
    if (stored !== null) await StorageUtil.setItem('INTERESTEDUSER', stored);
    recordFetch(listAnswer(users(1)));
    renderScene('follow', <Follow />);
    await waitFor(() => expect(shownNames()).toHaveLength(1));
    expect(screen.getByText('你可能感兴趣的人')).toBeTruthy();
    expect(screen.getByLabelText('搜索已关注的人')).toBeTruthy();
    // The two row actions are the full list of buttons, which shows that the empty box is a plain
    // view and can't be pressed.
    expect(
      screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string),
    ).toEqual(['取消关注 用户1', '拉入黑名单 用户1']);
  });
});

describe('Blacklist', () => {
  it('shows the first ten and lets one back with "取消拉黑"', async () => {
    // Twelve users come back for a page of ten, and the last two are not shown.
    const sent = recordFetch(listAnswer(users(12)), OK);
    render(<Blacklist />);
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    expect(request(sent[0])).toMatchObject({
      path: '/user/relation/blackList',
      query: { pageNum: '1', pageSize: '10' },
    });
    press('取消拉黑 用户4');
    await waitFor(() => expect(shownNames()).not.toContain('用户4'));
    // Nine rows, not ten: 用户11 does not move up into the free place.
    expect(shownNames()).toHaveLength(9);
    // Letting a user back ends relation type 2, the same type that '拉入黑名单' adds.
    expect(request(sent[1])).toMatchObject({
      method: 'DELETE',
      query: { relateUser: '104', relationType: '2' },
    });
  });

  // As in the fans list, a row leaves on an accepted answer alone, and a failure raises no toast.
  it.each(FAILURES)('keeps the row after %s to "取消拉黑"', async (_, answer) => {
    recordFetch(listAnswer(users(2)), answer);
    render(<Blacklist />);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    press('取消拉黑 用户1');
    await letAnswersArrive();
    expect(shownNames()).toEqual(['用户1', '用户2']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(LOAD_FAILURES)('stays empty after %s to the load', async (_, answer) => {
    recordFetch(answer);
    render(<Blacklist />);
    // The list is empty before the answer too, so the check counts only after the answer has
    // arrived.
    await letAnswersArrive();
    expect(shownNames()).toEqual([]);
  });
});

describe('HomePage', () => {
  // Three different numbers, so a counter showing the wrong field would be noticed: 12 fans, 3
  // followed, 1 diary.
  const STATISTIC = { body: { code: 200, data: { fansNum: 12, focusNum: 3, diaryNum: 1 } } };
  const profile = (signature: string | null) => ({
    body: { code: 200, data: { nickname: '牙套小王子', headImage: null, signature } },
  });
  /** The header's two loads, answered by path: the feeds below ask for their pages as well. */
  const answering = (statistic: ScriptedAnswer, info: ScriptedAnswer, feeds = {}) =>
    routeFetch(config.API_HOST, {
      '/user/statistic': [statistic],
      '/user/info/detail': [info],
      ...feeds,
    });
  // Leaves out the diary feeds, whose requests mix with the header's own.
  const headerLoads = (sent: SentRequest[]) =>
    sent.map((r) => request(r)).filter((r) => !r.path.startsWith('/user/diary/'));

  it("shows the profile and counters, which open that user's lists", async () => {
    await StorageUtil.setItem('TOKEN', 't');
    await StorageUtil.setItem('USER', ME);
    const sent = answering(STATISTIC, profile('每天都要笑'));
    renderScene('homePage', <HomePage />, {
      userId: 55,
      focusStatus: true,
      nickname: '牙套小王子',
    });
    expect(await screen.findByText('每天都要笑')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '他的主页' })).toBeTruthy();
    expect(screen.getByText('牙套小王子')).toBeTruthy();
    expect(screen.getByText('已关注')).toBeTruthy();
    // `toMatchObject` on an array also fixes its length and order: two header loads, the counters
    // first.
    expect(headerLoads(sent)).toMatchObject([
      { path: '/user/statistic', query: { userId: '55' } },
      { path: '/user/info/detail', query: { userId: '55' } },
    ]);
    // The number is part of the button's name, so this also checks that `focusNum` 3 and `fansNum`
    // 12 reached the right buttons.
    press('关注 3');
    press('粉丝 12');
    await waitFor(() =>
      expect((navigation.open as jest.Mock).mock.calls).toEqual([
        ['follow', { userId: 55 }],
        ['vermicelli', { userId: 55 }],
      ]),
    );
  });

  // An empty signature and null end in the same placeholder, and a missing `focusStatus` reads
  // like false.
  it.each([
    ['an empty signature', { userId: 55, focusStatus: false }, profile('')],
    ['no signature', { userId: 55 }, profile(null)],
  ])('with %s shows "还没有个性签名哦..." and "未关注"', async (_, params, answer) => {
    answering(STATISTIC, answer);
    renderScene('homePage', <HomePage />, params);
    expect(await screen.findByText('还没有个性签名哦...')).toBeTruthy();
    expect(screen.getByText('未关注')).toBeTruthy();
  });

  it.each(LOAD_FAILURES)('keeps both counters at 0 after %s', async (_, answer) => {
    // Both header loads get the same failure, so neither the counters nor the profile can be
    // filled in.
    answering(answer, answer);
    renderScene('homePage', <HomePage />, { userId: 55 });
    // The zeros and the placeholder could be on screen before the loads end, so the answers are
    // let in first.
    await letAnswersArrive();
    expect(screen.getByRole('button', { name: '关注 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '粉丝 0' })).toBeTruthy();
    expect(screen.getByText('还没有个性签名哦...')).toBeTruthy();
  });

  describe('its pager', () => {
    // Queries that honour accessibility skip hidden elements by default; the page out of sight is
    // found with this option.
    const all = { includeHiddenElements: true };
    /** The diaries drawn on one page of the pager, shown or not. */
    const diariesOn = (title: string) => {
      // An element other than the page, such as its tab, can carry the same title, so the page is
      // picked out by its role.
      const page = screen
        .getAllByLabelText(title, all)
        .find((element) => element.props.role === 'tabpanel');
      if (!page) throw new Error(`no page ${title}`);
      // Takes the diary's title from the end of a card's label: '…的日记：日记1' gives '日记1'. A button
      // without that text yields an empty array, which `flatMap` drops.
      return within(page)
        .queryAllByRole('button', all)
        .flatMap((card) => String(card.props.accessibilityLabel).match(/的日记：(.*)$/)?.[1] ?? []);
    };
    // Gives the titles of the selected tabs in a fixed order, so a wrong state with none or both
    // selected shows up as well.
    const selectedTitles = () =>
      ['发现', '关注日记'].filter((title) =>
        screen.queryByRole('tab', { name: title, selected: true }),
      );
    // The screen holds more than one kind of scroll view; `pagingEnabled` marks the pager. `x` is
    // the offset at which the swipe has arrived.
    const swipeTo = (x: number) => {
      const pager = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.pagingEnabled);
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    };

    async function openFeeds() {
      const sent = answering(STATISTIC, profile(''), {
        '/user/diary/my/list': [listAnswer(diaries(2, 1))],
        '/user/diary/focus': [listAnswer(diaries(3, 11))],
      });
      renderScene('homePage', <HomePage />, { userId: 55 });
      // Waits for both feeds, 2 diaries and 3, since their answers may come in either order.
      await waitFor(() => expect([...diariesOn('发现'), ...diariesOn('关注日记')]).toHaveLength(5));
      return sent;
    }

    it("puts that user's diaries under 发现 and the followed users' under 关注日记", async () => {
      const sent = await openFeeds();
      expect(diariesOn('发现')).toEqual(['日记1', '日记2']);
      // Sorted, so the check doesn't depend on the order in which the cards are drawn.
      expect(diariesOn('关注日记').sort()).toEqual(['日记11', '日记12', '日记13']);
      const feeds = sent.map((r) => request(r)).filter((r) => r.path.startsWith('/user/diary/'));
      // The default sort compares the pairs as text that begins with the path, which puts focus
      // before my/list whichever request went out first.
      expect(feeds.map((r) => [r.path, r.body]).sort()).toEqual([
        ['/user/diary/focus', { pageModel: { pageNum: 1, pageSize: 10 }, userId: 55 }],
        ['/user/diary/my/list', { pageModel: { pageNum: 1, pageSize: 10 }, userId: 55 }],
      ]);
    });

    it('moves the highlight with swipes and taps, and only the page shown can be reached', async () => {
      await openFeeds();
      expect([selectedTitles(), shownDiaries()]).toEqual([['发现'], ['日记1', '日记2']]);
      // An offset of one screen width is the second page; an offset of 0 would be the first.
      swipeTo(SCREEN_WIDTH);
      expect(selectedTitles()).toEqual(['关注日记']);
      expect(shownDiaries().sort()).toEqual(['日记11', '日记12', '日记13']);
      fireEvent.press(screen.getByRole('tab', { name: '发现' }));
      // The tap's result is awaited, while the swipe above shows its effect at once.
      await waitFor(() =>
        expect([selectedTitles(), shownDiaries()]).toEqual([['发现'], ['日记1', '日记2']]),
      );
    });
  });
});
