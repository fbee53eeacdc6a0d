import { appClosed } from './appClosed';

/** A web page cannot close itself: the root swaps the app for a page that says it was closed. */
export function exitApp() {
  appClosed.close();
}
