/*
 * Tests linking in both directions, from address to navigation state and back, with the record of
 * opened web pages and the alert dialog replaced by mocks. Two helpers reduce a state: one lists
 * the route names at every level along the focused path, the other returns the innermost focused
 * route so that its parameters can be checked. The gate tests depend on fake timers, since a gated
 * address yields no state at once and asks its question from a zero-delay timeout.
 */
import { Alert } from 'react-native';

import { appStore, resetStores } from '@/services/stores/stores';
import { emptyUserRecord } from '@/types/user';

import { linking, scenesOfPath } from './linking';

// The web view pages the app itself opened in this browser tab, as a reload finds them.
const mockOpenedHere = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory name an outer variable like this one
// because it starts with mock. The map is read inside the functions, so it exists by the time they
// run. Nothing empties it between tests: a case that needs a page not opened before must use an
// address no earlier case wrote.
jest.mock('@/components/webView/pagesOpenedHere', () => ({
  notePageOpenedHere: (url: string, title: string) => mockOpenedHere.set(url, title),
  pageOpenedHere: (url: string) =>
    mockOpenedHere.has(url) ? { title: mockOpenedHere.get(url) } : undefined,
}));

type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

const { getStateFromPath, getPathFromState, config } = linking as Required<typeof linking>;
const options = config as never;
const stateOf = (path: string) => getStateFromPath(path, options) as State | undefined;

/** The chain of focused routes, each with the names of its siblings beneath it. */
function stacks(state: State | undefined): string[][] {
  const chain: string[][] = [];
  for (let s = state; s;) {
    chain.push(s.routes.map((r) => r.name));
    s = s.routes[s.index ?? s.routes.length - 1].state;
  }
  return chain;
}

function focused(state: State | undefined) {
  let s = state;
  // Walks down until a route has no nested state; an undefined state throws here and so fails the
  // test.
  for (;;) {
    const route = s!.routes[s!.index ?? s!.routes.length - 1];
    if (!route.state) return route;
    s = route.state;
  }
}

/**
 * A non-zero id counts as signed in; the gate cases below blank username to get a user without a
 * bound phone.
 */
const USER = { ...emptyUserRecord(), id: 3, username: '13800000001' };

beforeEach(() => {
  resetStores();
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('addresses', () => {
  it.each([
    ['/article-list', [['tabbar'], ['tab_1'], ['home', 'articleList']]],
    ['/activity?activity_id=12', [['tabbar'], ['tab_5'], ['tab_5_1', 'activityDetail']]],
    ['/discover', [['tabbar'], ['tab_2'], ['tab_2_1']]],
    ['/messages', [['tabbar'], ['tab_4_1']]],
    ['/diary/7', [['tabbar', 'diaryDetail']]],
    ['/login', [['tabbar', 'loginStack'], ['login']]],
    [
      '/auth-login?title=QQ授权登录',
      [
        ['tabbar', 'loginStack'],
        ['login', 'authLogin'],
      ],
    ],
  ])('%s opens %j, a stack opened inside with its first scene beneath', (path, expected) => {
    expect(stacks(stateOf(path)).slice(-expected.length)).toEqual(expected);
  });

  it("opens the start page on the navigator's own first scene", () => {
    expect(stateOf('/')).toBeUndefined();
  });

  it.each([
    [
      'another site under a title of its choosing',
      '/web-view-page?url=https://evil.example/login&title=支付宝登录',
      {},
    ],
    ['a look-alike host', '/web-view-page?url=https://127.0.0.1.evil.example/admin/', {}],
    [
      'the admin host over another scheme',
      '/web-view-page?url=javascript:alert(1)//127.0.0.1:4000/admin/',
      {},
    ],
    [
      "an admin page, whose title is its host and not the link's",
      '/web-view-page?url=http://127.0.0.1:4000/admin/animation.html&title=支付宝登录',
      { url: 'http://127.0.0.1:4000/admin/animation.html', title: '127.0.0.1:4000' },
    ],
    [
      'a picture of the picture host',
      '/web-view-page?url=http://127.0.0.1:4000/files/a.png',
      { url: 'http://127.0.0.1:4000/files/a.png', title: '127.0.0.1:4000' },
    ],
  ])('opens the web view from a link to %s only as the app means it', (_, path, params) => {
    expect(focused(stateOf(path))).toMatchObject({ name: 'webViewPage', params });
    // toMatchObject accepts extra parameters, so an expected {} would let others pass there;
    // toEqual demands exactly these.
    expect(focused(stateOf(path))!.params).toEqual(params);
  });

  it.each([
    [
      'shows a page of the deployment the app opened under its title again',
      'http://127.0.0.1:4000/admin/spring.html',
      { url: 'http://127.0.0.1:4000/admin/spring.html', title: '春季活动' },
    ],
    ['shows no other site, though the app opened it', 'https://other.example/spring.html', {}],
  ])('after a reload, %s', (_, url, params) => {
    // Writing the address comes first because it records the page and its title, which the reading
    // below then looks up.
    const written = getPathFromState(
      { routes: [{ name: 'webViewPage', params: { url, title: '春季活动' } }] } as never,
      options,
    );
    expect(focused(stateOf(written))!.params).toEqual(params);
  });

  it('gives numbers and yes/no back as the app passes them, other text as text', () => {
    expect(focused(stateOf('/ranking/2?title=诊所排行'))!.params).toEqual({
      rankingType: 2,
      title: '诊所排行',
    });
    // The leading zero keeps 0012 as text, while the 2 above becomes a number: turning 0012 into
    // 12 would change the id.
    expect(focused(stateOf('/clinic/0012?refresh=true'))!.params).toEqual({
      id: '0012',
      refresh: true,
    });
  });

  it.each([
    [{ name: 'diaryDetail', params: { id: 7, title: '日记详情' } }, '/diary/7'],
    [{ name: 'diaryDetail', params: { id: 7, title: '我的日记' } }, '/diary/7?title=我的日记'],
    [
      { name: 'confirmOrder', params: { products: [{ id: 1 }], title: '确认订单' } },
      '/confirm-order',
    ],
  ])('writes %j as %s: no default title, no records', (route, path) => {
    // The written query is percent-encoded, so it is decoded to compare readable text.
    expect(decodeURIComponent(getPathFromState({ routes: [route] } as never, options))).toBe(path);
  });

  it('reads back what it writes', () => {
    const path = '/product/41';
    expect(getPathFromState(stateOf(path) as never, options)).toBe(path);
  });
});

describe('links to scenes that need a user', () => {
  // The second argument of Alert.alert is the message; the result is undefined when no dialog was
  // opened.
  const dialogMessage = () => (Alert.alert as jest.Mock).mock.calls[0]?.[1];

  it.each([
    ['/orders', 'nobody is signed in', null, '你还没有登录,是否先登录?'],
    ['/scan', 'nobody is signed in', null, '你还没有登录,是否先登录?'],
    [
      '/orders',
      'the phone is not bound',
      { ...USER, username: '' },
      '你还没有绑定手机号,请先绑定手机号?',
    ],
  ])('%s, when %s, opens the tabs and asks', (path, _, user, message) => {
    if (user) appStore.setUser(user);
    expect(stateOf(path)).toBeUndefined();
    // The gate's dialog waits in a timeout of 0, so it opens only when the pending timers run.
    jest.runOnlyPendingTimers();
    expect(dialogMessage()).toBe(message);
  });

  it.each([
    ['/orders', 'a user with a bound phone', USER],
    ['/scan', 'a user without a bound phone', { ...USER, username: '' }],
    ['/diary/7', 'anybody', null],
  ])('%s opens for %s', (path, _, user) => {
    if (user) appStore.setUser(user);
    expect(stateOf(path)).toBeDefined();
    // Without running the timers first, the check below would pass even if a dialog were still
    // waiting.
    jest.runOnlyPendingTimers();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('scenes of an address', () => {
  it('names every scene the address opens, for fetching them first', () => {
    // Parents come before the scenes inside them, and the stack's first scene, tab_5_1, is listed
    // though it lies beneath activityDetail.
    expect(scenesOfPath('/activity?id=3')).toEqual([
      'tabbar',
      'tab_5',
      'tab_5_1',
      'activityDetail',
    ]);
    expect(scenesOfPath('/diary/3')).toEqual(['tabbar', 'diaryDetail']);
  });
});
