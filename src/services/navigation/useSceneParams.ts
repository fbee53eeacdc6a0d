import { NavigationRouteContext, useRoute } from '@react-navigation/native';
import { useContext } from 'react';

import type { SceneKey } from './sceneCatalogue';
import type { SceneParams } from './sceneParams';

/**
 * The parameters of the scene the screen shows, typed by its key; a screen that serves several
 * scenes names them all. The navigator gives every scene at least its title, so there are always
 * parameters; what they hold is what `navigation.open` let the opener pass, or what the address
 * carried (sceneParams.ts says what an address can carry).
 */
export function useSceneParams<K extends SceneKey>(...keys: [K, ...K[]]): SceneParams[K] {
  const route = useRoute();
  if (__DEV__ && !(keys as string[]).includes(route.name)) {
    throw new Error(`the screen of ${keys.join(', ')} is shown as ${route.name}`);
  }
  // The one place the navigator's untyped parameters meet the scene's type.
  return (route.params ?? {}) as SceneParams[K];
}

/**
 * The parameters of scene `key` while the component is shown as that scene, else undefined: for a
 * screen that is also drawn inside other screens, or outside the navigator.
 */
export function useParamsIfScene<K extends SceneKey>(key: K): SceneParams[K] | undefined {
  const route = useContext(NavigationRouteContext);
  return route?.name === key ? ((route.params ?? {}) as SceneParams[K]) : undefined;
}
