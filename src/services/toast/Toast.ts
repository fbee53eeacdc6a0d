/** How long every transient message stays up. */
export const TOAST_DURATION_MS = 1000;

type Listener = (message: string) => void;

/** The mounted hosts, the latest last: the root's, then one per open modal layer. */
const listeners: Listener[] = [];

/**
 * The transient-message facility. Screens only pass the text; the latest mounted `ToastHost`
 * draws it centred for 1000 ms, so a message shown while a modal layer is open is drawn in that
 * layer, above it, rather than beneath it with the rest of the app.
 */
export const Toast = {
  show(message: string) {
    listeners[listeners.length - 1]?.(message);
  },
};

/** Used by each `ToastHost`; answers the way to stop listening. */
export function listenToToasts(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at !== -1) listeners.splice(at, 1);
  };
}
