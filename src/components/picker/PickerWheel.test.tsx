import { fireEvent, render, screen } from '@testing-library/react-native';

import { closeOpenPicker } from '@/services/picker/openPicker';

import { PickerWheel } from './PickerWheel';

const options = ['甲', '乙', '丙'];

function wheel(visible: boolean, selectedIndex = 1) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const element = (shown: boolean) => (
    <PickerWheel
      visible={shown}
      title="请选择"
      options={options}
      selectedIndex={selectedIndex}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
  const view = render(element(visible));
  return {
    onConfirm,
    onCancel,
    reopen: () => view.rerender(element(true)),
    hide: () => view.rerender(element(false)),
  };
}

describe('PickerWheel', () => {
  it('opens on the current choice and hands over the one confirmed', () => {
    const { onConfirm } = wheel(true);
    expect(screen.getByRole('radio', { name: '乙', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '丙' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith(2);
  });

  it('forgets an unconfirmed choice when it opens again', () => {
    const { onCancel, hide, reopen } = wheel(true);
    fireEvent.press(screen.getByRole('radio', { name: '甲' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalled();
    hide();
    reopen();
    expect(screen.getByRole('radio', { name: '乙', checked: true })).toBeTruthy();
  });

  it("is closed by the bar's back button while open, and only then", () => {
    const { onCancel, hide, reopen } = wheel(true);
    hide();
    expect(closeOpenPicker()).toBe(false);
    reopen();
    expect(closeOpenPicker()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
