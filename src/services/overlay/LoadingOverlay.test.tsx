/*
 * Drives the mounted overlay through `LoadingUtil` on a fake clock and checks to the millisecond
 * when its text appears and goes. Two timers interact: the overlay's own deferred hide, which
 * fills up the 200 ms minimum, and the auto-dismiss timer that `LoadingUtil` starts with each
 * show. The latter lives in a module variable, so every test has to wind it down before the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { LoadingUtil, mLoadingComponentRef } from './LoadingUtil';

const shown = () => screen.queryByText('loading...') !== null;
/**
 * Moves `Date.now` along with the timers, and the overlay needs both: it works out the remaining
 * time from the date and waits for it with a timeout.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  render(<LoadingOverlay ref={(r) => void (mLoadingComponentRef.current = r)} />);
});

afterEach(() => {
  act(() => LoadingUtil.dismissLoading());
  // Fires what the dismiss left behind: a deferred hide, or an auto-dismiss timer that is no
  // longer in the slot. It must come before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('busy overlay timing', () => {
  it('stays up at least 200 ms when the answer comes after 150 ms', () => {
    act(() => LoadingUtil.showLoading());
    advance(150);
    act(() => LoadingUtil.dismissLoading());
    expect(shown()).toBe(true);
    // At 150 ms the hide is put off by 200 - 150 = 50 ms, so 49 ms later the overlay is still up
    // and one more takes it down.
    advance(49);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('hides at once when the answer comes after the minimum time', () => {
    act(() => LoadingUtil.showLoading());
    advance(300);
    act(() => LoadingUtil.dismissLoading());
    expect(shown()).toBe(false);
  });

  it('hides by itself 10 s after a show without a dismiss', () => {
    act(() => LoadingUtil.showLoading());
    advance(9999);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('keeps a replaced auto-dismiss timer running', () => {
    act(() => LoadingUtil.showLoading());
    advance(1000);
    // The overlay ignores this show, being up already, but a second timer takes the slot. The
    // dismiss then cancels only that one; the first stays due at 10,000 ms. The later show comes
    // at 1000 + 5000 = 6000 ms, and 3999 + 1 ms more reaches that moment.
    act(() => LoadingUtil.showLoading());
    act(() => LoadingUtil.dismissLoading());
    expect(shown()).toBe(false);

    // A later overlay is taken down by the first call's timer, 10 s after that call.
    advance(5000);
    act(() => LoadingUtil.showLoading());
    advance(3999);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('ignores a show while a deferred hide is pending', () => {
    act(() => LoadingUtil.showLoading());
    advance(50);
    act(() => LoadingUtil.dismissLoading());
    advance(100);
    // At 150 ms the overlay still counts as shown, so this neither cancels the hide nor restarts
    // the minimum time. The hide was set at 50 ms for 150 ms more, and falls at 200 ms.
    act(() => LoadingUtil.showLoading());
    expect(shown()).toBe(true);
    advance(50);
    expect(shown()).toBe(false);
  });

  it('sees a show and a dismiss made in the same tick', () => {
    act(() => {
      LoadingUtil.showLoading();
      // No render has happened yet, so the dismiss must see the instance field. Judged by the
      // rendered state it would count as already hidden and be dropped, leaving the overlay up.
      LoadingUtil.dismissLoading();
    });
    advance(200);
    expect(shown()).toBe(false);
  });

  it('only manages the timer slot while no overlay is mounted', () => {
    mLoadingComponentRef.current = null;
    expect(() => {
      LoadingUtil.showLoading();
      LoadingUtil.dismissLoading();
    }).not.toThrow();
  });
});
