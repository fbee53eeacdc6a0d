/*
 * Checks how long a toast stays and which host draws it, calling `Toast.show` as a screen does.
 * Each test starts with one host mounted on Jest's clock, so timers and fades move only when
 * `settle` advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Toast } from './Toast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => jest.useRealTimers());

const settle = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  it('shows a message at once and takes it away after 1000 ms', () => {
    act(() => Toast.show('修改成功'));
    expect(screen.getByText('修改成功')).toBeTruthy();
    settle(999);
    expect(screen.getByText('修改成功')).toBeTruthy();
    // The first millisecond reaches 1000 and starts the fade; the other 200 outlast its 150 ms,
    // after which the text is removed.
    settle(1 + 200);
    expect(screen.queryByText('修改成功')).toBeNull();
  });

  it('goes away early when tapped', () => {
    act(() => Toast.show('登录失败'));
    fireEvent.press(screen.getByRole('alert', { name: '登录失败' }));
    settle(200);
    expect(screen.queryByText('登录失败')).toBeNull();
  });

  it('a newer message replaces the shown one and gets its own full second', () => {
    act(() => Toast.show('第一条'));
    settle(800);
    act(() => Toast.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    // Now 1600 ms after the first toast but 800 after the second: a surviving first timer would
    // have hidden this one already.
    settle(800);
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it('a host mounted later, as a modal layer mounts one, takes the toasts until it goes', () => {
    const App = ({ layerOpen }: { layerOpen: boolean }) => (
      <View>
        <View testID="app">
          <ToastHost />
        </View>
        {layerOpen && (
          <View testID="layer">
            <ToastHost />
          </View>
        )}
      </View>
    );
    // The host from `beforeEach` is still mounted; these two register after it, the layer's last.
    const { rerender } = render(<App layerOpen />);
    act(() => Toast.show('删除成功!'));
    expect(within(screen.getByTestId('layer')).getByText('删除成功!')).toBeTruthy();
    expect(within(screen.getByTestId('app')).queryByText('删除成功!')).toBeNull();
    rerender(<App layerOpen={false} />);
    act(() => Toast.show('删除失败!'));
    expect(within(screen.getByTestId('app')).getByText('删除失败!')).toBeTruthy();
  });
});
