/*
 * Drives ClearableInput through a small stateful wrapper, firing field events and then looking for
 * the clear button by its accessible name. The button depends on two things together, editing and
 * non-empty text, so the cases vary each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { ClearableInput } from './ClearableInput';

/**
 * The input is controlled: without this state a fired change would leave `value`, and so the
 * button, as it was.
 */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <ClearableInput
      label="手机号码"
      placeholder="请输入手机号码"
      value={value}
      onChangeText={setValue}
    />
  );
}

const input = () => screen.getByLabelText('手机号码');
/**
 * A query, not a get: it gives null for a missing button instead of throwing.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('the clear button', () => {
  it.each([
    ['no button for an empty field being edited', '', true, false],
    ['no button for a filled field not being edited', '138', false, false],
    ['the button for a filled field being edited', '138', true, true],
  ])('shows %s', (_, initial, editing, shown) => {
    render(<Field initial={initial} />);
    if (editing) fireEvent(input(), 'focus');
    expect(clearButton() !== null).toBe(shown);
  });

  it('comes and goes with the editing and the text', () => {
    render(<Field initial="" />);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '1');
    expect(clearButton()).not.toBeNull();
    fireEvent.changeText(input(), '');
    expect(clearButton()).toBeNull();
    fireEvent.changeText(input(), '13');
    // The text is still "13" here, so only the end of editing can take the button away.
    fireEvent(input(), 'blur');
    expect(clearButton()).toBeNull();
  });

  it('empties the field and keeps it focused for the next keystrokes', () => {
    // Firing the focus event runs the handler without calling this method, so the call counted
    // comes from the clear button.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<Field initial="13800000001" />);
    fireEvent(input(), 'focus');
    fireEvent.press(clearButton()!);
    expect(input().props.value).toBe('');
    expect(focus).toHaveBeenCalled();
    // No second focus event is fired: the button returns only if clearing left the field in its
    // editing state.
    fireEvent.changeText(input(), '1');
    expect(clearButton()).not.toBeNull();
  });
});
