/**
 * On a phone an address read while the app runs is a link from outside: it opens on top of what
 * is shown, as the library navigates to it, and keeps nothing in its place.
 */
export function stateLeftByHistoryMove() {
  return undefined;
}
