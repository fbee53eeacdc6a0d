/**
 * The entry of the bundle that draws the app's start page at build time (scripts/lib/prerender.ts
 * evaluates it in Node). It draws what the browser's first render draws for `/`: the root as
 * registerRoot runs it once the session has started, for a signed-out first visit.
 */
import './window';

import { ServerContainer } from '@react-navigation/native';
import { enableStaticRendering } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { Root } from '@/app/Root';
import { measureStatusBar } from '@/services/statusBarHeight';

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

(globalThis as { drawStartPage?: () => StartPageDrawing }).drawStartPage = () => {
  const { element, getStyleElement } = registry.getApplication('dorvik', {
    initialProps: { started: true },
  });
  // The navigator's links read the address from here instead of `window.location`.
  const markup = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
  // After the drawing, which adds rules of its own.
  return { markup, styles: renderToString(getStyleElement()) };
};
