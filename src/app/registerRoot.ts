import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** In the browser the registered root is started at once in the page's root element. */
export function registerRoot(root: ComponentType) {
  AppRegistry.registerComponent('dorvik', () => root);
  AppRegistry.runApplication('dorvik', { rootTag: document.getElementById('root') });
}
