import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';

import { routePath } from './sceneCatalogue';

export type SceneParams = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Bumped by log-out, so the next time the tabs show they are built anew. */
export const tabsGeneration = makeAutoObservable({
  value: 0,
  bump() {
    this.value += 1;
  },
});

/** Nests the params for a route chain: ['tabbar','tab_1','banner'] → navigate('tabbar', …). */
function nestedParams(path: string[], params?: SceneParams): object | undefined {
  if (path.length === 1) return params;
  return { screen: path[1], params: nestedParams(path.slice(1), params) };
}

function pathOf(key: string): string[] {
  const path = routePath(key);
  if (!path) throw new Error(`unknown scene ${key}`);
  return path;
}

/**
 * Navigates down a route chain. `pop` returns to the tabs (or the login stack) where they already
 * are in the history instead of stacking a second copy on top.
 */
function goTo(path: string[], params?: SceneParams) {
  navigationRef.dispatch(
    CommonActions.navigate(path[0], nestedParams(path, params), { pop: true }),
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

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
  open(key: string, params?: SceneParams) {
    if (!navigationRef.isReady()) return;
    const path = pathOf(key);
    if (path.length === 1 && path[0] !== 'tabbar' && path[0] !== 'loginStack') {
      // Scenes beside the tabs are pushed, so a detail page can open another one of its kind.
      navigationRef.dispatch(StackActions.push(key, params));
      return;
    }
    goTo(path, params);
  },

  back() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Goes back and hands the previous scene `params` (`{ refresh: true }` in practice). */
  backWith(params: SceneParams) {
    if (!navigationRef.isReady()) return;
    const stack = focusedStack(navigationRef.getRootState());
    const previous = stack && stack.index ? stack.routes[stack.index - 1] : undefined;
    if (previous?.key)
      navigationRef.dispatch({ ...CommonActions.setParams(params), source: previous.key });
    navigation.back();
  },

  /** Switches to `tabbar`, a tab (`tab_2`, `tab_4_1`, …) or `loginStack`. */
  switchTo(key: string) {
    if (!navigationRef.isReady()) return;
    goTo(pathOf(key));
  },

  /** Makes `key` the only scene, discarding the history. */
  resetTo(key: string) {
    if (!navigationRef.isReady()) return;
    const path = pathOf(key);
    navigationRef.reset({ index: 0, routes: [{ name: path[0], params: nestedParams(path) }] });
  },

  /** After a log-out: the tabs are created again, every tab screen reloading its data. */
  rebuildTabs() {
    tabsGeneration.bump();
  },
};
