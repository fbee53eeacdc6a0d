import { act } from '@testing-library/react-native';

/** Whether the test runs on Jest's clock (the check RNTL's own waits make). */
const onTestClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * Screens run timers of their own: VirtualizedList renders again 50 ms after every update of a
 * list, the tab navigator lets the tab it left go 32 ms after a switch, the busy overlay goes by
 * itself after 10 s. On the real clock such a timer still due when a test ended fired outside act,
 * after the test's last check, or kept Jest's worker from exiting. Tests of such screens run on
 * Jest's clock instead: RNTL's waits move it on inside act, and a timer not yet due goes with the
 * test.
 */
export function runOnTestClock() {
  // performance.now() stays real: a fake one starts at 0, and render-html's development check
  // then takes a screen's first render for the second of two renders within 60 ms, and warns.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());
}

/** Lets `ms` of the screen's time pass, on either clock, answers arriving meanwhile. */
export async function passTime(ms: number): Promise<void> {
  if (onTestClock()) await jest.advanceTimersByTimeAsync(ms);
  else await new Promise((resolve) => setTimeout(resolve, ms));
}

/** `passTime` inside act. */
export function letTimePass(ms: number): Promise<void> {
  return act(() => passTime(ms));
}
