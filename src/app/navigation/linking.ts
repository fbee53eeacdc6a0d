import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { notePageOpenedHere } from '@/components/webView/pagesOpenedHere';
import { linkedWebPage, openableWebAddress } from '@/components/webView/webAddress';
import { config } from '@/config/config';
import { gateFor, sceneGateFlags } from '@/services/auth/gate';
import {
  loginScenes,
  rootScenes,
  sceneOf,
  tabs,
  type TabDef,
} from '@/services/navigation/sceneCatalogue';
import { getStores } from '@/services/stores/StoresProvider';

import { stateLeftByHistoryMove } from './historyReturn';
import { keepShownScenes, type AnyNavState, type AnyNavRoute } from './keepShownScenes';

type Routes = Record<string, object | undefined>;
type AnyState = NonNullable<ReturnType<typeof getStateFromPath>>;
type AnyRoute = AnyState['routes'][number];

/** A scene's address, or a navigator's scenes. */
type LinkTarget = string | { initialRouteName?: string; screens: Record<string, LinkTarget> };

const sceneLinks = (scenes: readonly { key: string; link: string }[]) =>
  Object.fromEntries(scenes.map((s) => [s.key, s.link]));

/**
 * Every scene's address. Tabs and stacks have none of their own, so addresses stay flat
 * (`/diary/12`, `/article-list`); a stack opened at an inner scene keeps its first scene beneath.
 */
const screens: Record<string, LinkTarget> = {
  tabbar: {
    screens: Object.fromEntries(
      tabs.map((tab) =>
        tab.key === 'tab_4_1'
          ? [tab.key, tab.scenes[0].link]
          : [tab.key, { initialRouteName: tab.scenes[0].key, screens: sceneLinks(tab.scenes) }],
      ),
    ),
  },
  loginStack: { initialRouteName: 'login', screens: sceneLinks(loginScenes) },
  ...sceneLinks(rootScenes),
};

// The library's own type knows the nesting only from a typed route list, which this app has not.
const linkScreens = screens as PathConfigMap<Routes>;

/** Addresses carry text: numbers and yes/no come back as such, as openers inside the app pass them. */
function typedParam(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  return /^(0|-?[1-9]\d{0,14})$/.test(value) ? Number(value) : value;
}

/** A route as a link from outside opens it: typed parameters, the web view kept to our sites. */
function fromLink(route: AnyRoute): AnyRoute {
  if (route.name === 'webViewPage') return { ...route, params: linkedWebPage(route.params ?? {}) };
  return withParams(route, (_, v) => typedParam(v));
}

function mapRoutes(state: AnyState, change: (route: AnyRoute) => AnyRoute): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const changed = change(route);
      return changed.state
        ? { ...changed, state: mapRoutes(changed.state as AnyState, change) }
        : changed;
    }),
  } as AnyState;
}

function withParams(route: AnyRoute, pick: (key: string, value: unknown) => unknown) {
  if (!route.params) return route;
  const params = Object.entries(route.params as Record<string, unknown>)
    .map(([key, value]) => [key, pick(key, value)] as const)
    .filter(([, value]) => value !== undefined);
  return { ...route, params: Object.fromEntries(params) };
}

function focusedRoute(state: AnyState): AnyRoute {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedRoute(route.state as AnyState) : route;
}

/**
 * A link to a scene that needs a signed-in user (with a bound phone) goes through the login gate:
 * the app then opens on its tabs and asks, as a gated control would.
 */
function gatedState(state: AnyState | undefined): AnyState | undefined {
  if (!state) return state;
  const { user } = getStores('appStore').appStore;
  const signedIn = user.id ? user : null;
  const stop = gateFor(sceneGateFlags(sceneOf(focusedRoute(state).name)?.gate), signedIn);
  if (!stop) return state;
  setTimeout(stop, 0);
  return undefined;
}

/** A web view page whose address the app writes: a reload of it is no link from outside. */
function noteWebPage(params: { url?: unknown; title?: unknown } | undefined) {
  const url = openableWebAddress(params?.url);
  if (url) notePageOpenedHere(url, typeof params?.title === 'string' ? params.title : '');
}

/**
 * In the address, only what a link can carry: no title the scene has anyway, no records (a
 * screen given a record by its opener shows its empty state when reloaded without one).
 */
function addressOf(route: AnyRoute): AnyRoute {
  return withParams(route, (key, value) => {
    if (key === 'title' && value === sceneOf(route.name)?.title) return undefined;
    return value === null || typeof value === 'object' || typeof value === 'function'
      ? undefined
      : value;
  });
}

/** The address's parameters of a scene, with sorted names, to tell two scenes apart. */
function addressParams(route: AnyNavRoute): string {
  const params = (addressOf(route as AnyRoute).params ?? {}) as Record<string, unknown>;
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((key) => [key, params[key]]),
  );
}

const sameScene = (wanted: AnyNavRoute, shown: AnyNavRoute) =>
  addressParams(wanted) === addressParams(shown);

export const linking: LinkingOptions<Routes> = {
  prefixes: [`${config.ALIPAY_SCHEME}://`],
  // A scene opened from a link has the tabs beneath it, so back always leads into the app.
  config: { initialRouteName: 'tabbar', screens: linkScreens },
  getStateFromPath(path, options) {
    const shown = stateLeftByHistoryMove();
    // The start page opens the navigator's own first scene: no need to read the table for it.
    if ((path === '' || path === '/') && !shown) return undefined;
    const read = getStateFromPath(path, options);
    const state = read && (mapRoutes(read, fromLink) as AnyNavState);
    return gatedState(state && (keepShownScenes(state, shown, sameScene) as AnyState));
  },
  getPathFromState(state, options) {
    const written = (route: AnyRoute) => {
      if (route.name === 'webViewPage') noteWebPage(route.params);
      return addressOf(route);
    };
    return getPathFromState(mapRoutes(state as AnyState, written), options);
  },
};

/**
 * The address of a tab's own screen, for its link in the tab bar: the route of a tab remembers the
 * last scene opened in it, which is not where a tap on the tab, or its link in a new window, leads.
 */
export function tabAddress(tab: TabDef): string {
  const own = tab.key === 'tab_4_1' ? {} : { state: { routes: [{ name: tab.scenes[0].key }] } };
  const state = { routes: [{ name: 'tabbar', state: { routes: [{ name: tab.key, ...own }] } }] };
  return linking.getPathFromState!(state as never, linking.config);
}

/** The scenes a link opens, for fetching their screens before the navigator shows. */
export function scenesOfPath(path: string): string[] {
  const state = getStateFromPath(path, { initialRouteName: 'tabbar', screens: linkScreens });
  const names: string[] = [];
  const walk = (s: AnyState) =>
    s.routes.forEach((route) => {
      names.push(route.name);
      if (route.state) walk(route.state as AnyState);
    });
  if (state) walk(state);
  return names;
}
