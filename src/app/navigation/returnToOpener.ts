import {
  TabActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';

import { navigation } from '@/services/navigation/navigationService';

type Overrides<State extends NavigationState> = <Action extends NavigationAction>(
  original: Router<State, Action>,
) => Partial<Router<State, Action>>;

const topOf = (state: NavigationState | undefined) => state?.routes[state.index];

const isGoBack = (action: NavigationAction) => action.type === 'GO_BACK';

/**
 * A tab's stack hands back from a scene opened from another tab to the tabs, which return to that
 * tab: the in-app arrow, the browser's Back and the phone's back key all ask for it the same way.
 */
export const tabStackReturns: Overrides<StackNavigationState<ParamListBase>> = (original) => ({
  getStateForAction(state, action, options) {
    const top = topOf(state);
    if (isGoBack(action) && top && navigation.tabToReturnTo(top.key)) return null;
    return original.getStateForAction(state, action, options);
  },
});

/**
 * Back from a scene opened from another tab: that tab shows again, and the scene's own tab is left
 * at what lay beneath the scene. One change of state, so the browser's history and address move
 * once, to the tab returned to.
 */
export const tabsReturn: Overrides<TabNavigationState<ParamListBase>> = (original) => ({
  getStateForAction(state, action, options) {
    const shown = topOf(state);
    const stack = shown?.state as NavigationState | undefined;
    const scene = topOf(stack);
    const returnTo = scene && navigation.tabToReturnTo(scene.key);
    if (!isGoBack(action) || !shown || !stack || !returnTo) {
      return original.getStateForAction(state, action, options);
    }
    // The jump is one of the tab router's own actions, whichever kind this navigator is given.
    const jump = TabActions.jumpTo(returnTo) as unknown as typeof action;
    const jumped = original.getStateForAction(state, jump, options);
    if (!jumped || !('routes' in jumped) || jumped.stale !== false) return jumped;
    const beneath = {
      ...stack,
      index: stack.index - 1,
      routes: stack.routes.slice(0, stack.index),
    };
    return {
      ...jumped,
      routes: jumped.routes.map((route) =>
        route.key === shown.key ? { ...route, state: beneath } : route,
      ),
    };
  },
});
