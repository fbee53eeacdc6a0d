import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * The app registers as `dorvik`. Expo's native launcher starts the component called `main`, so
 * the same root is registered under that name too. Phones start the session from the navigator,
 * with the startup spinner on screen.
 */
export function registerRoot(root: ComponentType<{ started?: boolean }>) {
  AppRegistry.registerComponent('dorvik', () => root);
  AppRegistry.registerComponent('main', () => root);
}
