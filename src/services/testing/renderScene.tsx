import { NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { SceneKey } from '@/services/navigation/sceneCatalogue';
import type { SceneParams } from '@/services/navigation/sceneParams';

/**
 * Renders a screen as the given scene with the given parameters, as the navigator would show it,
 * but without one: what the screen reads with `useSceneParams` is these. Without parameters the
 * route has none, as a screen that must cope with nothing at all sees it.
 */
export function renderScene<K extends SceneKey>(
  key: K,
  screen: ReactElement,
  params?: SceneParams[K],
) {
  const route = { key: `${key}-under-test`, name: key, params };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
  );
  return render(screen, { wrapper });
}
