import { scenesOfPath } from './linking';
import { preloadScreens } from './sceneScreen';

/**
 * In the browser each screen is a chunk of its own. Before the navigator shows, only the scenes of
 * the address the page was opened at are fetched (a reload of a deep scene shows it at once).
 */
export function preloadBeforeStart(): Promise<void> {
  return preloadScreens(scenesOfPath(window.location.pathname + window.location.search));
}

/** Once the first tab is on screen, the rest are fetched while the browser is idle. */
export function preloadAfterFirstTab() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => void preloadScreens(), { timeout: 2000 });
}
