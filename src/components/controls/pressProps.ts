/**
 * Browser-only props of pressable controls, spread into a Pressable (react-native-web hands mouse
 * and key handlers on to the element; React Native's types do not know them).
 */

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * For a control pressed while a text field is being edited: a mouse press would move the focus to
 * the control, so the field would lose it and the control would be gone before the click.
 */
export const keepsFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

/**
 * Space presses a control whose role the browser's press handling leaves to Enter (a checkbox);
 * held down it presses once, and the page does not scroll.
 */
export function pressesOnSpace(onPress: () => void) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
