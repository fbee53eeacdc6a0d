/*
 * Drives the clinic list page and its search panel through their labels, with the gateway replaced
 * by scripted answers. A test first calls `backend`, then renders the page, taps through the
 * helpers, and reads the recorded requests to see which condition and page were sent. Navigation
 * and toasts are replaced by spies before each test, so opening a scene is checked by its
 * arguments. The helpers let the test clock settle after a press, because a press takes effect
 * after asynchronous storage reads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, FlatList, RefreshControl } from 'react-native';

import {
  jsonBody,
  answerFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@/api/testing/fetchRecorder';
import { letTimePass, passTime, runOnTestClock } from '@/services/testing/testClock';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { Toast } from '@/services/toast/Toast';

import Clinics from './Clinics';

/**
 * Wraps a list in the gateway's success envelope. The total is the list's own length, so two
 * clinics make a short first page against the 100 the page asks for.
 */
const ok = (list: object[]): ScriptedAnswer => ({
  body: { code: 200, data: { list, pageModel: { pageNum: 1, pageSize: 10, total: list.length } } },
});

/**
 * The first card that `showClinics` waits for; its province and city give the text "四川省-成都市".
 */
const CHENGDU = { id: 1, name: '成都澄禾齿科', province: '四川省', city: '成都市', image: 'x' };
/**
 * Stands in the second place of the full list and later serves as the lone search result.
 */
const BEIJING = { id: 5, name: '北京朝阳正畸中心', province: '北京市', city: '北京市' };

/**
 * One name for each kind of request the page and its panels may send; scripted answers and
 * recorded requests are both looked up by it.
 */
type Route = 'clinics' | 'shortcuts' | 'advert' | 'history' | 'hot' | 'types' | 'items' | 'delete';

/**
 * The answers when all goes well. The history's data is a bare array, unlike the others, which
 * wrap a `list`. Its ids 3 and 4 are the ones the delete request must send back.
 */
const happy: Record<Route, ScriptedAnswer> = {
  clinics: ok([CHENGDU, BEIJING]),
  shortcuts: ok([{ id: 31, name: '矫正知识', image: 's', content: '<p>知识</p>' }]),
  advert: ok([{ id: 41, name: '门诊广告', image: 'a' }]),
  history: {
    body: {
      code: 200,
      data: [
        { id: 3, keyword: '附件' },
        { id: 4, keyword: '美白' },
      ],
    },
  },
  hot: ok([{ id: 11, type: 3, configKey: '保持器' }]),
  types: ok([{ id: 7, type: 4, configKey: '口腔诊所' }]),
  items: ok([{ id: 9, type: 5, configKey: '种植修复' }]),
  delete: { body: { code: 200 } },
};

/**
 * Names the route of a request from its path and, where several routes share a path, from a number
 * in its body. A POST to /api/banner/list with `bannerType` 6 becomes "/banner/list#6", which is
 * the shortcuts.
 */
function routeOf(request: SentRequest): Route {
  const path = new URL(request.url).pathname.replace(/^\/api/, '');
  const body = jsonBody(request) as { condition?: { bannerType?: number; type?: number } };
  const routes: Record<string, Route> = {
    '/clinic/info/list': 'clinics',
    '/banner/list#6': 'shortcuts',
    '/banner/list#5': 'advert',
    '/search/lately/history': 'history',
    '/parameter/config/list#3': 'hot',
    '/parameter/config/list#4': 'types',
    '/parameter/config/list#5': 'items',
    '/search/delete': 'delete',
  };
  // Clinic, history and delete requests carry neither number, so they are looked up by the plain
  // path.
  const slot = body?.condition?.bannerType ?? body?.condition?.type;
  const route = routes[slot === undefined ? path : `${path}#${slot}`];
  // An unlisted request throws instead of quietly receiving some other route's answer.
  if (!route) throw new Error(`unexpected request ${path}`);
  return route;
}

/**
 * Installs the scripted gateway; call it before rendering, as the page asks at once. `changes`
 * replaces single routes and leaves the others at their good answers. `lastList` reads the newest
 * clinic request, so at least one must have been sent.
 */
function backend(changes: Partial<Record<Route, ScriptedAnswer>> = {}) {
  const answers = { ...happy, ...changes };
  // The answer is looked up when a request arrives, so a test can assign to `answers` halfway and
  // change what the next request gets.
  const sent = answerFetch((request) => answers[routeOf(request)]);
  const to = (route: Route) => sent.filter((request) => routeOf(request) === route);
  const lastList = () =>
    jsonBody(to('clinics').at(-1)!) as { condition: object; pageModel: object };
  return { sent, to, lastList, answers };
}

/**
 * Waits for the first card, so the tests that follow start from a loaded list.
 */
async function showClinics() {
  render(<Clinics />);
  await screen.findByLabelText('成都澄禾齿科');
}

/** A tap acts after the gate's storage reads; this lets them and the answers settle. */
async function tap(label: string | RegExp, index = 0) {
  // Several elements can share a label; `index` picks one in render order, the first by default.
  fireEvent.press(screen.getAllByLabelText(label)[index]);
  await letTimePass(0);
}

/** One half of the filter bar: 0 the city, 1 the filter. */
async function openFilter(half: 0 | 1) {
  const bar = within(screen.getByLabelText('筛选栏'));
  // Searching within the bar keeps buttons elsewhere with the same label out, and the position
  // still works once the bar's texts have changed to the chosen values.
  fireEvent.press(bar.getAllByRole('button')[half]);
  await letTimePass(0);
}

/**
 * The province must be tapped first, since the panel lists the cities of the province picked.
 */
async function chooseCity(province: string, city: string) {
  await openFilter(0);
  await tap(province);
  await tap(city);
}

/**
 * The options come from the gateway, so the label is awaited before the tap.
 */
async function chooseConfig(label: string) {
  await openFilter(1);
  await screen.findByLabelText(label);
  await tap(label);
}

// The spies swallow the calls: no scene opens and no toast appears, but the arguments are kept for
// the checks.
beforeEach(() => {
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// Also puts back the `Alert` spies that single tests install.
afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('Clinics list page', () => {
  it('asks for clinics, shortcuts and the advert once, and shows the cards', async () => {
    const { to } = backend();
    await showClinics();
    // Without a filter the condition is an empty object, not a missing one.
    expect(jsonBody(to('clinics')[0])).toEqual({
      condition: {},
      pageModel: { pageNum: 1, pageSize: 100 },
    });
    expect(jsonBody(to('shortcuts')[0])).toMatchObject({ pageModel: { pageNum: 1, pageSize: 10 } });
    expect(jsonBody(to('advert')[0])).toMatchObject({ pageModel: { pageNum: 1, pageSize: 1 } });
    expect(screen.getByText('四川省-成都市')).toBeTruthy();
    expect(screen.getByLabelText('门诊广告')).toBeTruthy();

    // From here on the taps check where a clinic card, a ranking and a shortcut lead, and with
    // which params.
    await tap('成都澄禾齿科');
    expect(navigation.open).toHaveBeenCalledWith('clinicDetail', { id: 1 });
    await tap('牙齿美白榜');
    expect(navigation.open).toHaveBeenCalledWith('rankingList', {
      rankingType: 2,
      title: '牙齿美白榜',
    });
    await tap('矫正知识');
    expect(navigation.open).toHaveBeenCalledWith('categoryDetail', {
      content: '<p>知识</p>',
      title: '矫正知识',
    });
  });

  // Steps are functions, so they run after the page is rendered. In the first case service 9
  // replaces type 7 while the city stays: type and service share one filter, and the city is
  // independent of it. The second case shows that the order of city and type does not matter.
  it.each<[string, (() => Promise<void>)[], object]>([
    [
      'city, then type 7, then service 9',
      [
        () => chooseCity('四川省', '成都市'),
        () => chooseConfig('口腔诊所'),
        () => chooseConfig('种植修复'),
      ],
      { city: '成都市', serviceItem: 9 },
    ],
    [
      'type 7, then a city',
      [() => chooseConfig('口腔诊所'), () => chooseCity('四川省', '成都市')],
      { orgType: 7, city: '成都市' },
    ],
  ])('filters by %s and sends the condition with page 1', async (_, steps, expected) => {
    const { lastList } = backend();
    await showClinics();
    // One at a time, because each step opens the panel anew and needs the previous one closed.
    for (const step of steps) await step();
    await waitFor(() =>
      expect(lastList()).toEqual({ condition: expected, pageModel: { pageNum: 1, pageSize: 100 } }),
    );
    // Choosing a value closes the panel by itself.
    expect(screen.queryByLabelText('筛选面板')).toBeNull();
  });

  it('shows the chosen city and filter on the bar, and the city filled when the panel reopens', async () => {
    const { sent } = backend();
    await showClinics();
    await chooseCity('四川省', '成都市');
    await chooseConfig('口腔诊所');
    // The bar's halves now carry the chosen values as their names.
    expect(screen.getByRole('button', { name: '成都市' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '口腔诊所' })).toBeTruthy();

    await openFilter(0);
    const panel = within(screen.getByLabelText('筛选面板'));
    // The chosen city shows in three places at once: on the tab, as the selected province's button
    // and as the selected city's button.
    expect(panel.getByRole('tab', { name: '成都市', selected: true })).toBeTruthy();
    expect(panel.getByRole('button', { name: '四川省', selected: true })).toBeTruthy();
    expect(panel.getByRole('button', { name: '成都市', selected: true })).toBeTruthy();
    expect(panel.getByRole('button', { name: '绵阳市', selected: false })).toBeTruthy();
    // Picking another province only shows its cities.
    const before = sent.length;
    fireEvent.press(panel.getByLabelText('北京市'));
    await letTimePass(0);
    // "北京市" is both the province and its one matching city, hence two elements.
    expect(panel.getAllByLabelText('北京市')).toHaveLength(2);
    expect(panel.queryByLabelText('绵阳市')).toBeNull();
    // Browsing provinces sends no request; a filter is applied when a city is picked.
    expect(sent.length - before).toBe(0);
    await tap('关闭筛选');
    expect(screen.queryByLabelText('筛选面板')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['signed in with a phone', true],
    ['signed out', false],
  ])('the panel’s cart closes the panel first, %s', async (_, signedIn) => {
    // Keeps the native dialog from opening and records the sign-in question.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Starts both cases from empty storage, so the signed-out one finds no token.
    await StorageUtil.clear();
    if (signedIn) {
      await StorageUtil.setItem('TOKEN', 't-1');
      await StorageUtil.setItem('USER', { id: 1, username: '13800000001' });
    }
    backend();
    await showClinics();
    await openFilter(1);
    // Inside act, as `tap` does: the gate's storage reads and the closing settle before the check.
    await act(async () => {
      fireEvent.press(within(screen.getByLabelText('筛选面板')).getByLabelText('购物车'));
      await passTime(0);
    });
    expect(screen.queryByLabelText('筛选面板')).toBeNull();
    // The same press ends in the cart scene or in the sign-in question, depending on what storage
    // holds.
    await waitFor(() =>
      expect(signedIn ? navigation.open : alert).toHaveBeenCalledWith(
        ...(signedIn
          ? ['shoppingCart']
          : ['提示', '你还没有登录,是否先登录?', expect.anything(), expect.anything()]),
      ),
    );
    // The other outcome must not happen as well.
    expect(signedIn ? alert : navigation.open).not.toHaveBeenCalled();
  });

  it('keeps the filter on refresh and at the end, and asks again even after a short page', async () => {
    const { to, lastList } = backend();
    await showClinics();
    await chooseCity('四川省', '成都市');
    // A function, so the current props are read at each use; a handler kept from an earlier render
    // could still hold the old page number.
    const list = () => screen.UNSAFE_getByType(FlatList).props;
    await act(async () => list().onEndReached());
    await waitFor(() =>
      expect(lastList()).toEqual({
        condition: { city: '成都市' },
        pageModel: { pageNum: 2, pageSize: 100 },
      }),
    );
    // Two clinics came back where 100 were asked for, and page 3 is requested all the same.
    await act(async () => list().onEndReached());
    await waitFor(() => expect(lastList().pageModel).toEqual({ pageNum: 3, pageSize: 100 }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(lastList()).toEqual({
        condition: { city: '成都市' },
        pageModel: { pageNum: 1, pageSize: 100 },
      }),
    );
    // The five are the first load, the city, pages 2 and 3, and the refresh.
    expect(to('clinics')).toHaveLength(5);
  });

  // The last case never answers, so it needs the clock moved on to reach the page's state after a
  // long wait.
  it.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a refusal', { body: { code: 500, message: '系统繁忙' } }],
    ['a 200 without data', { body: { code: 200 } }],
    ['no answer in time', { hang: true }],
  ])('with %s everywhere it still shows its header, bar and panels', async (_, failure) => {
    // `nextTick` and `setImmediate` stay real, so asynchronous work can still settle while the
    // timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Gives all routes the same failure, so no panel can lean on another's good answer.
      const every = Object.fromEntries(Object.keys(happy).map((route) => [route, failure]));
      backend(every);
      render(<Clinics />);
      await act(async () => jest.advanceTimersByTime(60000));
      expect(screen.getByText('齿科榜单')).toBeTruthy();
      expect(screen.queryByLabelText('成都澄禾齿科')).toBeNull();
      fireEvent.press(screen.getByLabelText('筛选'));
      await act(async () => jest.advanceTimersByTime(60000));
      expect(screen.getByText('机构类型')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('关闭筛选'));
      await act(async () => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByLabelText('搜索诊所'));
      await act(async () => jest.advanceTimersByTime(60000));
      expect(screen.getByText('热门搜索')).toBeTruthy();
    } finally {
      // In `finally`, so a failed check does not leave fake timers behind for the next test.
      jest.useRealTimers();
    }
  });
});

describe('Clinic search panel', () => {
  async function openSearch() {
    await tap('搜索诊所');
    await screen.findByPlaceholderText('搜索关键字');
  }

  it('records searches in the history and keeps text, history and results between openings', async () => {
    const { to, answers } = backend();
    await showClinics();
    await openSearch();
    await screen.findByLabelText('附件');
    expect(screen.getByLabelText('保持器')).toBeTruthy();

    // The first load is over, so this changes the answer to the search that follows and lets its
    // result be told apart from the full list.
    answers.clinics = ok([BEIJING]);
    fireEvent.changeText(screen.getByPlaceholderText('搜索关键字'), '北京');
    await tap('搜索');
    expect(jsonBody(to('clinics').at(-1)!)).toEqual({
      condition: { name: '北京' },
      pageModel: { pageNum: 1, pageSize: 100 },
    });
    // Scopes the lookups to the panel, because the page behind it shows the same clinic.
    const inPanel = () => within(screen.getByLabelText('诊所搜索'));
    await waitFor(() => expect(inPanel().getByLabelText('北京朝阳正畸中心')).toBeTruthy());

    await tap('关闭搜索');
    expect(screen.queryByPlaceholderText('搜索关键字')).toBeNull();
    await openSearch();
    // The panel was closed and opened again, and the typed text is still there.
    expect(screen.getByPlaceholderText('搜索关键字')).toHaveProp('value', '北京');
    const chips = () =>
      inPanel()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string);
    // Takes the buttons after the delete button, without the panel's last one, which leaves the
    // history in order. The new search "北京" stands first.
    expect(chips().slice(chips().indexOf('删除搜索记录') + 1, -1)).toEqual([
      '北京',
      '附件',
      '美白',
    ]);

    // A known keyword keeps its place; the hot keyword is searched and recorded.
    await tap('美白');
    fireEvent(screen.getByPlaceholderText('搜索关键字'), 'focus');
    await tap('保持器');
    expect(jsonBody(to('clinics').at(-1)!)).toMatchObject({ condition: { name: '保持器' } });
    fireEvent(screen.getByPlaceholderText('搜索关键字'), 'focus');
    // "美白" was searched again yet stays last, while the new "保持器" goes to the front.
    expect(chips().slice(chips().indexOf('删除搜索记录') + 1, -1)).toEqual([
      '保持器',
      '北京',
      '附件',
      '美白',
    ]);

    // Results open the clinic and close the panel.
    fireEvent(screen.getByPlaceholderText('搜索关键字'), 'blur');
    fireEvent.press(inPanel().getByLabelText('北京朝阳正畸中心'));
    await letTimePass(0);
    expect(navigation.open).toHaveBeenCalledWith('clinicDetail', { id: 5 });
    expect(screen.queryByPlaceholderText('搜索关键字')).toBeNull();
  });

  // The last column lists the keywords that must remain: none after a success, both after a
  // refusal or an HTTP failure.
  it.each<[string, ScriptedAnswer, string, string[]]>([
    ['a 200 empties it', { body: { code: 200 } }, '删除成功!', []],
    ['a refusal keeps it', { body: { code: 500, message: 'x' } }, '删除失败!', ['附件', '美白']],
    ['a failure keeps it', { status: 500, body: 'x' }, '删除失败!', ['附件', '美白']],
  ])('deleting the history: %s', async (_, answer, toast, left) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { to } = backend({ delete: answer });
    await showClinics();
    await openSearch();
    await screen.findByLabelText('附件');
    await tap('删除搜索记录');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['提示', '是否要删除搜索记录?']);
    // The spied dialog shows nothing, so the test runs the confirm button's handler itself.
    await act(async () => buttons?.find((b) => b.text === '确认')?.onPress?.());
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(toast));
    // Deleting sends the ids of the loaded history entries, not their keywords.
    expect(jsonBody(to('delete')[0])).toEqual({ ids: [3, 4] });
    for (const keyword of ['附件', '美白']) {
      // One comparison covers both directions: a keyword must be present exactly when it is listed
      // in `left`.
      expect(screen.queryByLabelText(keyword) !== null).toBe(left.includes(keyword));
    }
  });
});
