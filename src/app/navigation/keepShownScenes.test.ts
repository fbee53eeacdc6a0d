/*
 * Checks how keepShownScenes merges the state read from an address with the state on screen. The
 * fixtures build both sides: shown states are whole, with a key on every route, while wanted
 * states carry names and parameters alone. Because the keys come from the shown side, a key in the
 * result proves that a route was kept, and its absence that the route will be made anew. The table
 * cases reduce each result to its keys per level; two further tests look at the tab state itself
 * and at the case with nothing shown.
 */
import { keepShownScenes, type AnyNavRoute, type AnyNavState } from './keepShownScenes';

/**
 * Missing parameters count as empty ones, so the keyed home route matches an address that names
 * home without any. The comparison is of JSON text, so parameters must be listed in the same order
 * on both sides.
 */
const same = (a: AnyNavRoute, b: AnyNavRoute) =>
  JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {});

/** A whole stack as the navigator holds it: every route keyed, the last one shown. */
const stack = (key: string, routes: AnyNavRoute[]): AnyNavState => ({
  key,
  type: 'stack',
  stale: false,
  index: routes.length - 1,
  routes,
});

/** The tabs with Home's stack and a Discover tab that has never been shown. */
const tabs = (home: AnyNavRoute[], index = 0): AnyNavState => ({
  key: 'tabs',
  type: 'tab',
  stale: false,
  index,
  routes: [
    { key: 'tab_1-k', name: 'tab_1', state: stack('home-stack', home) },
    { key: 'tab_2-k', name: 'tab_2' },
  ],
});

const root = (homeStack: AnyNavRoute[], above: AnyNavRoute[] = []) =>
  stack('root', [{ key: 'tabbar-k', name: 'tabbar', state: tabs(homeStack) }, ...above]);

const home = { key: 'home-k', name: 'home' };
const topic = { key: 'topic-k', name: 'categoryDetail', params: { title: '矫正知识' } };
const diary = (id: number) => ({ key: `diary-${id}-k`, name: 'diaryDetail', params: { id } });

/** What an address reads as: names and parameters, no keys. */
const inHome = (...scenes: AnyNavRoute[]): AnyNavState => ({
  routes: [{ name: 'tabbar', state: { routes: [{ name: 'tab_1', state: { routes: scenes } }] } }],
});

/** The keys of the routes shown at each level, with the state's own key when it has one. */
function keys(state: AnyNavState | undefined): unknown[] {
  // Ends the recursion: a focused route without nested state adds no level.
  if (!state) return [];
  // States read from an address have no index here; their last route is then the one shown.
  const focused = state.routes[state.index ?? state.routes.length - 1];
  return [state.routes.map((r) => r.key ?? `new ${r.name}`), ...keys(focused.state)];
}

describe('the state an address leads to, keeping what is shown', () => {
  // A row holds its title, the shown state, the wanted state and the expected keys, with one inner
  // list per level along the focused path.
  it.each<[string, AnyNavState, AnyNavState, unknown[]]>([
    [
      'back to Home from a topic: Home and the tabs stay, the topic goes',
      root([home, topic]),
      inHome({ name: 'home' }),
      [['tabbar-k'], ['tab_1-k', 'tab_2-k'], ['home-k']],
    ],
    [
      'forward to the topic again: Home stays, the topic is made',
      root([home]),
      inHome({ name: 'home' }, { name: 'categoryDetail', params: { title: '矫正知识' } }),
      [['tabbar-k'], ['tab_1-k', 'tab_2-k'], ['home-k', 'new categoryDetail']],
    ],
    [
      'back to the first of two diaries over the tabs',
      root([home], [diary(12), diary(13)]),
      { routes: [{ name: 'tabbar' }, { name: 'diaryDetail', params: { id: 12 } }] },
      [['tabbar-k', 'diary-12-k']],
    ],
    [
      'another diary than the one shown',
      root([home], [diary(13)]),
      { routes: [{ name: 'tabbar' }, { name: 'diaryDetail', params: { id: 12 } }] },
      [['tabbar-k', 'new diaryDetail']],
    ],
    [
      'a stack that differs beneath: nothing above it is kept',
      root([home, topic, { key: 'list-k', name: 'articleList' }]),
      inHome(
        { name: 'home' },
        { name: 'categoryDetail', params: { title: '牙套护理' } },
        { name: 'articleList' },
      ),
      [['tabbar-k'], ['tab_1-k', 'tab_2-k'], ['home-k', 'new categoryDetail', 'new articleList']],
    ],
    [
      'a tab never shown before: its route stays, its stack comes from the address',
      root([home]),
      {
        routes: [
          {
            name: 'tabbar',
            state: { routes: [{ name: 'tab_2', state: { routes: [{ name: 'tab_2_1' }] } }] },
          },
        ],
      },
      [['tabbar-k'], ['tab_1-k', 'tab_2-k'], ['new tab_2_1']],
    ],
  ])('%s', (_, shown, wanted, expected) => {
    expect(keys(keepShownScenes(wanted, shown, same))).toEqual(expected);
  });

  it('hands the tabs back for the navigator to complete, showing the tab the address names', () => {
    const kept = keepShownScenes(
      { routes: [{ name: 'tabbar', state: { routes: [{ name: 'tab_2' }] } }] },
      root([home, topic]),
      same,
    );
    const tabsState = kept.routes[0].state!;
    // The fixture's tabs start at index 0 with stale false; index 1 is the place of tab_2, and the
    // cleared stale marks the state as partial.
    expect(tabsState).toMatchObject({ index: 1, stale: undefined });
    // The tab left keeps its whole stack, the topic included.
    expect(keys(tabsState.routes[0].state)).toEqual([['home-k', 'topic-k']]);
  });

  it('reads the address alone where nothing is shown yet', () => {
    const wanted = inHome({ name: 'home' });
    // Identity, not equality: the wanted state comes back untouched.
    expect(keepShownScenes(wanted, undefined, same)).toBe(wanted);
  });
});
