/** A navigator state as the library hands it around, whole or partial. */
export interface AnyNavState {
  key?: string;
  index?: number;
  type?: string;
  stale?: boolean;
  routes: AnyNavRoute[];
}

export interface AnyNavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: AnyNavState;
}

/** Whether two routes of no navigator of their own show the same scene with the same content. */
export type SameScene = (wanted: AnyNavRoute, shown: AnyNavRoute) => boolean;

const focusedOf = (state: AnyNavState) => state.routes[state.index ?? state.routes.length - 1];

/**
 * The state an address leads to, with the routes already shown kept wherever the address names
 * them too (their keys, parameters and what lies inside): their screens stay as they are instead
 * of being made anew. A navigator route is kept by its name; a scene only when `same` says so, and
 * in a stack only up to the first scene that differs. The tabs keep every tab and show the one the
 * address names. Levels that changed are handed back as partial, for the navigators to complete.
 */
export function keepShownScenes(
  wanted: AnyNavState,
  shown: AnyNavState | undefined,
  same: SameScene,
): AnyNavState {
  if (!shown) return wanted;
  if (shown.type === 'tab') {
    const tab = focusedOf(wanted);
    const index = shown.routes.findIndex((route) => route.name === tab.name);
    if (index < 0) return wanted;
    const routes = shown.routes.map((route, i) =>
      i === index ? keptRoute(tab, route, same) : route,
    );
    return { ...shown, stale: undefined, index, routes };
  }
  let kept = true;
  const routes = wanted.routes.map((route, i) => {
    const was = shown.routes[i];
    kept = kept && was !== undefined && sameRoute(route, was, same);
    return kept ? keptRoute(route, was, same) : route;
  });
  return { ...wanted, routes };
}

const isNavigator = (a: AnyNavRoute, b: AnyNavRoute) =>
  a.state !== undefined || b.state !== undefined;

function sameRoute(wanted: AnyNavRoute, shown: AnyNavRoute, same: SameScene): boolean {
  if (wanted.name !== shown.name) return false;
  return isNavigator(wanted, shown) || same(wanted, shown);
}

function keptRoute(wanted: AnyNavRoute, shown: AnyNavRoute, same: SameScene): AnyNavRoute {
  if (!wanted.state) return shown;
  return { ...shown, state: keepShownScenes(wanted.state, shown.state, same) };
}
