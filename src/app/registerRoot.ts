import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * In the browser the root starts at once in the page's root element. Device storage answers
 * without a wait here, so the session is started first and the first frame is the tabs, not the
 * startup spinner.
 */
export function registerRoot(
  root: ComponentType<{ started?: boolean }>,
  start: () => Promise<void>,
) {
  AppRegistry.registerComponent('dorvik', () => root);
  const run = (started: boolean) =>
    AppRegistry.runApplication('dorvik', {
      rootTag: document.getElementById('root'),
      initialProps: { started },
    });
  start().then(
    () => run(true),
    () => run(false),
  );
}
