/*
 * Checks that the spinner sheet shown in place of a wheel closes by its backdrop and by the bar's
 * back button, and gives up the latter when it unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeOpenPicker } from '@/services/picker/openPicker';

import { WaitingWheel } from './WaitingWheel';

describe('WaitingWheel', () => {
  it.each<[string, () => void]>([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: '关闭选择' }))],
    ["the bar's back button", () => act(() => void closeOpenPicker())],
  ])('shows a spinner and closes by %s', (_, close) => {
    const onClose = jest.fn();
    render(<WaitingWheel onClose={onClose} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the back button to the screen once it is gone', () => {
    render(<WaitingWheel onClose={jest.fn()} />).unmount();
    // `false` means no picker took the press, so the screen may handle it.
    expect(closeOpenPicker()).toBe(false);
  });
});
