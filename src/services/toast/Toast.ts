/** How long every transient message stays up. */
export const TOAST_DURATION_MS = 1000;

type Listener = (message: string) => void;

let listener: Listener | null = null;

/**
 * The transient-message facility. Screens only pass the text; the mounted `ToastHost` draws it
 * centred for 1000 ms.
 */
export const Toast = {
  show(message: string) {
    listener?.(message);
  },
};

/** Used by the one `ToastHost` the root mounts. */
export function setToastListener(next: Listener | null) {
  listener = next;
}
