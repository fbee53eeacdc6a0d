import { scenesOfPath } from './linking';
import { preloadScreens } from './sceneScreen';

/**
 * In the browser each screen is a chunk of its own. Before the navigator shows, only the scenes of
 * the address the page was opened at are fetched (a reload of a deep scene shows it at once).
 */
export function preloadBeforeStart(): Promise<void> {
  // The start page is the Home tab, which comes with the shell.
  if (opensAtStartPage()) return Promise.resolve();
  const { pathname, search } = window.location;
  return preloadScreens(scenesOfPath(pathname + search));
}

/** The page was opened at the start page, the Home tab, rather than at a deeper scene. */
function opensAtStartPage(): boolean {
  const { pathname, search } = window.location;
  return pathname === '/' && !search;
}

/**
 * The page opens on the Home tab with nothing of it painted yet. A build-time drawing of the start
 * page, already on screen in the root element, is hydrated at once instead.
 */
export function opensOnUnpaintedHomeTab(): boolean {
  return opensAtStartPage() && !document.getElementById('root')?.hasChildNodes();
}

/** Once the first tab is on screen, the rest are fetched while the browser is idle. */
export function preloadAfterFirstTab() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => void preloadScreens(), { timeout: 2000 });
}
