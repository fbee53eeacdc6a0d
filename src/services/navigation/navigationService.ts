import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';

import { routePath, type NavigatorKey, type SceneKey } from './sceneCatalogue';
import type { ParamArgs, SceneTarget } from './sceneParams';

/** What a scene hands the one beneath it on the way back. */
interface ReturnParams {
  refresh: boolean | number;
}

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Bumped by log-out, so the next time the tabs show they are built anew. */
export const tabsGeneration = makeAutoObservable({
  value: 0,
  bump() {
    this.value += 1;
  },
});

/**
 * Nests the params for a route chain: ['tabbar','tab_1','banner'] → navigate('tabbar', …). A
 * scene inside a tab is never made its stack's first scene: `initial: false` keeps the tab's own
 * screen beneath it, also when the tab's stack is created by this very step.
 */
function nestedParams(path: string[], params?: object): object | undefined {
  if (path.length === 1) return params;
  const inner = nestedParams(path.slice(1), params);
  return path.length === 2
    ? { screen: path[1], params: inner, initial: false }
    : { screen: path[1], params: inner };
}

function pathOf(key: SceneKey | NavigatorKey): string[] {
  const path = routePath(key);
  if (!path) throw new Error(`unknown scene ${key}`);
  return path;
}

/**
 * Navigates down a route chain. `pop` returns to the tabs (or the login stack) where they already
 * are in the history instead of stacking a second copy on top.
 */
function goTo(path: string[], params?: object) {
  navigationRef.dispatch(
    CommonActions.navigate(path[0], nestedParams(path, params), { pop: true }),
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab shown while the tabs are the top scene, else null. */
function shownTab(): string | null {
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index];
  if (top?.name !== 'tabbar') return null;
  const tabsState = top.state;
  return tabsState ? (tabsState.routes[tabsState.index ?? 0]?.name ?? null) : 'tab_1';
}

/**
 * Scenes opened inside another tab than the one the user was on, by route key, with the tab to
 * return to: back from such a scene leaves its tab at what lay beneath it and shows that tab again
 * (the navigator's routers do it, for every kind of back). A key stays noted after the scene has
 * gone: the browser's Forward brings the same route back.
 */
const openedFromTab = new Map<string, string>();

/** Notes the tab to return to once the scene opened (a new tab stack shows after a render). */
function rememberReturn(key: string, tab: string) {
  const note = () => {
    const opened = navigationRef.getCurrentRoute();
    if (opened?.name !== key) return false;
    openedFromTab.set(opened.key, tab);
    return true;
  };
  if (note()) return;
  const stop = navigationRef.addListener('state', () => {
    stop();
    note();
  });
}

/** The innermost navigator state that holds the focused scene. */
function focusedStack(state: AnyState | undefined): AnyState | undefined {
  let current = state;
  for (;;) {
    const route = current?.routes[current.index ?? 0];
    const child = route?.state as AnyState | undefined;
    if (!child) return current;
    current = child;
  }
}

/** The navigation operations screens use, by scene key. */
export const navigation = {
  /** Opens a scene with its parameters, on the stack that holds it. */
  open<K extends SceneKey>(key: K, ...[params]: ParamArgs<K>) {
    if (!navigationRef.isReady()) return;
    const path = pathOf(key);
    if (path.length === 1 && path[0] !== 'tabbar' && path[0] !== 'loginStack') {
      // Scenes beside the tabs are pushed, so a detail page can open another one of its kind.
      navigationRef.dispatch(StackActions.push(key, params));
      return;
    }
    const from = shownTab();
    goTo(path, params);
    if (path.length === 3 && from && from !== path[1]) rememberReturn(key, from);
  },

  /** Opens a scene chosen at run time, with the parameters that came with it. */
  openTarget(target: SceneTarget) {
    // The target's type already pairs each key with its parameters, which `open` cannot see
    // through a union of keys.
    const open = navigation.open as (key: SceneKey, params?: object) => void;
    open(target.scene, target.params);
  },

  /**
   * Opens a scene beside the tabs in place of the scenes `closing` on top of the history, so that
   * back from it skips them (a paid order's payment and its confirmation). A scene of the same
   * kind right beneath them gives way too: it would show what the new one shows, as it was before.
   */
  replaceTop<K extends SceneKey>(closing: readonly SceneKey[], key: K, ...[params]: ParamArgs<K>) {
    if (!navigationRef.isReady()) return;
    const root = navigationRef.getRootState();
    if (!root) return;
    let kept = root.routes.length;
    const closes = (name: string | undefined) =>
      (closing as readonly string[]).includes(name ?? '');
    while (kept > 1 && closes(root.routes[kept - 1]?.name)) kept -= 1;
    if (kept > 1 && root.routes[kept - 1]?.name === key) kept -= 1;
    // The scenes kept keep their keys, so they stay as they are; the new one is created.
    const routes = [...root.routes.slice(0, kept), { name: key, params: params as object }];
    navigationRef.dispatch(
      CommonActions.reset({ ...root, routes, index: routes.length - 1 } as typeof root),
    );
  },

  back() {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },

  /** The tab that back from the scene of route `key` returns to, when it was opened from one. */
  tabToReturnTo(key: string): string | undefined {
    return openedFromTab.get(key);
  },

  /** Goes back and hands the previous scene `params` (`{ refresh: true }` in practice). */
  backWith(params: ReturnParams) {
    if (!navigationRef.isReady()) return;
    const stack = focusedStack(navigationRef.getRootState());
    const previous = stack && stack.index ? stack.routes[stack.index - 1] : undefined;
    if (previous?.key)
      navigationRef.dispatch({ ...CommonActions.setParams(params), source: previous.key });
    navigation.back();
  },

  /** Switches to `tabbar`, a tab (`tab_2`, `tab_4_1`, …) or `loginStack`. */
  switchTo(key: NavigatorKey) {
    if (!navigationRef.isReady()) return;
    goTo(pathOf(key));
  },

  /** Makes `key` the only scene, discarding the history. */
  resetTo(key: NavigatorKey) {
    if (!navigationRef.isReady()) return;
    const path = pathOf(key);
    navigationRef.reset({ index: 0, routes: [{ name: path[0], params: nestedParams(path) }] });
  },

  /** After a log-out: the tabs are created again, every tab screen reloading its data. */
  rebuildTabs() {
    openedFromTab.clear();
    tabsGeneration.bump();
  },

  /**
   * After every sign-in: the tabs built anew and shown, so that no tab keeps what it loaded for
   * the signed-out user (the Home tab would go on showing the advert instead of the record).
   */
  showTabsAnew() {
    navigation.rebuildTabs();
    navigation.switchTo('tabbar');
  },
};
