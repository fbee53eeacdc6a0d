import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * The app registers as `dorvik`. Expo's native launcher starts the component called `main`, so
 * the same root is registered under that name too.
 */
export function registerRoot(root: ComponentType) {
  AppRegistry.registerComponent('dorvik', () => root);
  AppRegistry.registerComponent('main', () => root);
}
