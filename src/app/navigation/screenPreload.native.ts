import { preloadScreens } from './sceneScreen';

/**
 * A phone's bundle holds every screen, so settling all loaders while the app starts costs nothing
 * but module set-up, and no scene ever shows a loading frame.
 */
export function preloadBeforeStart(): Promise<void> {
  return preloadScreens();
}

export function preloadAfterFirstTab() {}
