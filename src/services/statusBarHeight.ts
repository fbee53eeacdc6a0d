import { runtime } from './runtime';

/** Browsers draw no status bar over the page. */
export function measureStatusBar() {
  runtime.setStatusBarHeight(0);
}
