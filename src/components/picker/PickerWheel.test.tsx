/*
 * Opens a one-column wheel and checks what confirming, cancelling and the bar's back button do.
 * The choice lives in the wheel's own state and reaches the caller only on confirming, so a new
 * mount starts from `initial` again. The back button is played by `closeOpenPicker`, which finds a
 * wheel only while one is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { closeOpenPicker } from '@/services/picker/openPicker';

import { singleColumn } from './cascade';
import { PickerWheel } from './PickerWheel';

const cascade = singleColumn('选项', ['甲', '乙', '丙']);

// The wheel is mounted while open, as the screens that use it do.
function wheel(initial = '乙') {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  // Hiding takes the wheel out of the tree instead of passing it a flag, so its state and its hold
  // on the back button go with it.
  const element = (shown: boolean) => (
    <>
      {shown && (
        <PickerWheel
          title="请选择"
          cascade={cascade}
          initial={[initial]}
          onConfirm={onConfirm}
          onClose={onClose}
        />
      )}
    </>
  );
  const view = render(element(true));
  return {
    onConfirm,
    onClose,
    reopen: () => view.rerender(element(true)),
    hide: () => view.rerender(element(false)),
    openAnew: () => {
      view.unmount();
      render(element(true));
    },
  };
}

describe('PickerWheel', () => {
  it('opens on the current choice and hands over the one confirmed', () => {
    const { onConfirm, onClose } = wheel();
    expect(screen.getByRole('radio', { name: '乙', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '丙' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // The choice is an array with one value per column, hence a single entry here.
    expect(onConfirm).toHaveBeenCalledWith(['丙']);
    expect(onClose).toHaveBeenCalled();
  });

  it('forgets an unconfirmed choice when it opens again', () => {
    const { onConfirm, onClose, openAnew } = wheel();
    fireEvent.press(screen.getByRole('radio', { name: '甲' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    openAnew();
    expect(screen.getByRole('radio', { name: '乙', checked: true })).toBeTruthy();
  });

  it("is closed by the bar's back button while open, and only then", () => {
    const { onClose, hide, reopen } = wheel();
    hide();
    expect(closeOpenPicker()).toBe(false);
    reopen();
    expect(closeOpenPicker()).toBe(true);
    // One call in all: the attempt made while the wheel was hidden did not reach it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
