/**
 * The entry of the bundle that draws the app's start page at build time (scripts/lib/prerender.ts
 * evaluates it in Node). It draws what the browser's first render draws for `/`: the root as
 * registerRoot runs it once the session has started, for a signed-out visit or, when asked, for a
 * signed-in one (the prerender host checks that the two drawings are the same).
 */
import './window';

import { ServerContainer } from '@react-navigation/native';
import { enableStaticRendering } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { Root } from '@/app/Root';
import { measureStatusBar } from '@/services/statusBarHeight';
import { appStore } from '@/services/stores/stores';
import { emptyUserRecord } from '@/types/user';

export interface StartPageDrawing {
  /** What goes into the page's root element. */
  markup: string;
  /** The style element with every rule the modules and the drawing made. */
  styles: string;
}

/** react-native-web's registry, which can also hand out the element it would render. */
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(
    appKey: string,
    parameters: { initialProps: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

// Nothing observes the stores on the server: no reactions are left behind by the drawing.
enableStaticRendering(true);
measureStatusBar();
AppRegistry.registerComponent('dorvik', () => Root);

(globalThis as { drawStartPage?: typeof drawStartPage }).drawStartPage = drawStartPage;

function drawStartPage({ signedIn }: { signedIn: boolean }): StartPageDrawing {
  // As the session's start restores a stored user before the first render.
  if (signedIn) appStore.setUser({ ...emptyUserRecord(), id: 1, docterUserId: 1, login: true });
  const { element, getStyleElement } = registry.getApplication('dorvik', {
    initialProps: { started: true },
  });
  // The navigator's links read the address from here instead of `window.location`.
  const markup = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
  // After the drawing, which adds rules of its own.
  return { markup, styles: renderToString(getStyleElement()) };
}
