/**
 * Browser-only props of pressable controls, spread into a Pressable (react-native-web hands mouse
 * and key handlers on to the element; React Native's types do not know them).
 */

/**
 * For a control pressed while a text field is being edited: a mouse press would move the focus to
 * the control, so the field would lose it and the control would be gone before the click.
 */
export const keepsFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
