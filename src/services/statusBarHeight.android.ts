import { StatusBar } from 'react-native';

import { runtime } from './runtime';

export function measureStatusBar() {
  runtime.setStatusBarHeight(StatusBar.currentHeight ?? 0);
}
