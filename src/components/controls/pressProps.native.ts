/** Phones press controls by touch or through the screen reader: nothing to add. */
export const keepsFieldFocus = {};

export function pressesOnSpace(_onPress: () => void) {
  return {};
}
