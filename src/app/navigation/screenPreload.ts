import { scenesOfPath } from './linking';
import { preloadScreens } from './sceneScreen';

/**
 * In the browser each screen is a chunk of its own. Before the navigator shows, only the scenes of
 * the address the page was opened at are fetched (a reload of a deep scene shows it at once).
 */
export function preloadBeforeStart(): Promise<void> {
  const { pathname, search } = window.location;
  // The start page is the Home tab, which comes with the shell.
  if (pathname === '/' && !search) return Promise.resolve();
  return preloadScreens(scenesOfPath(pathname + search));
}

/** Once the first tab is on screen, the rest are fetched while the browser is idle. */
export function preloadAfterFirstTab() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => void preloadScreens(), { timeout: 2000 });
}
