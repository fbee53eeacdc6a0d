import type { DialogRequest } from './dialogTypes';

type Listener = (request: DialogRequest) => void;

let listener: Listener | null = null;

/** The browser has no working system alert: the root's `DialogHost` draws it as a modal. */
export function showDialog(request: DialogRequest) {
  listener?.(request);
}

export function setDialogListener(next: Listener | null) {
  listener = next;
}
