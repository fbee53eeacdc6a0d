/**
 * The picker wheel that is open right now, if any. The bar's back button closes it before it
 * leaves the screen, as a phone's back gesture would.
 */
let closeOpen: (() => void) | null = null;

export function registerOpenPicker(close: () => void): () => void {
  closeOpen = close;
  return () => {
    if (closeOpen === close) closeOpen = null;
  };
}

/** Closes the open picker wheel; false when none was open. */
export function closeOpenPicker(): boolean {
  if (!closeOpen) return false;
  const close = closeOpen;
  closeOpen = null;
  close();
  return true;
}
