import 'expo';
import { createElement, useEffect, type ComponentType } from 'react';
import { AppRegistry, Dimensions } from 'react-native';

/**
 * A build may carry a drawing of the start page made at build time, in a template of this id with
 * the window width it was drawn for; the page moves it into the root element for `/` in a window
 * of that width, so it is painted before the bundle runs.
 */
const START_PAGE_TEMPLATE = 'start-page';

/**
 * The root element holds the start page's drawing and it is what this window's first render
 * draws: the app measured the window when its modules loaded, which may be after the page looked.
 */
function holdsStartPage(rootTag: HTMLElement): boolean {
  const drawing = document.getElementById(START_PAGE_TEMPLATE);
  const { width, height } = Dimensions.get('window');
  return rootTag.hasChildNodes() && drawing?.dataset.width === String(width) && width <= height;
}

/**
 * A tap on a link of the drawing before the app was live was held rather than let the page load
 * anew; once the app is live the drawing's script stands aside and the last such tap is followed.
 */
function followHeldTap(rootTag: HTMLElement) {
  const drawing = document.getElementById(START_PAGE_TEMPLATE);
  if (!drawing || drawing.dataset.live) return;
  drawing.dataset.live = 'true';
  const href = drawing.dataset.tap;
  if (href === undefined) return;
  delete drawing.dataset.tap;
  const links = Array.from(rootTag.querySelectorAll('a'));
  links.find((link) => link.getAttribute('href') === href)?.click();
}

/**
 * In the browser the root starts at once in the page's root element. Device storage answers
 * without a wait here, so the session is started first and the first frame is the tabs, not the
 * startup spinner. Over a drawing of that first frame the root hydrates instead of drawing anew;
 * a drawing that does not fit is replaced by the first render.
 */
export function registerRoot(
  root: ComponentType<{ started?: boolean }>,
  start: () => Promise<void>,
) {
  const rootTag = document.getElementById('root')!;
  // Draws nothing of its own, so a drawing of the root alone still fits it.
  function LiveRoot(props: { started?: boolean }) {
    useEffect(() => followHeldTap(rootTag), []);
    return createElement(root, props);
  }
  AppRegistry.registerComponent('dorvik', () => LiveRoot);
  const run = (started: boolean) =>
    AppRegistry.runApplication('dorvik', {
      rootTag,
      initialProps: { started },
      hydrate: started && holdsStartPage(rootTag),
    });
  start().then(
    () => run(true),
    () => run(false),
  );
}
