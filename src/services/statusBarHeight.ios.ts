import { NativeModules } from 'react-native';

import { runtime } from './runtime';

/** iOS answers later; until then the height stays absent. */
export function measureStatusBar() {
  NativeModules.StatusBarManager?.getHeight?.(({ height }: { height: number }) =>
    runtime.setStatusBarHeight(height),
  );
}
