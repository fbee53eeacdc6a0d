/** Phones show dialogs through the system alert; nothing to mount. */
export function DialogHost() {
  return null;
}
