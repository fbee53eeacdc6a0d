import { act } from '@testing-library/react-native';

/** Whether the test runs on Jest's clock (the check RNTL's own waits make). */
const onTestClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * A list renders its rows in batches on a timer: VirtualizedList renders again 50 ms after every
 * update of the list. On the real clock a batch still due when a test ended rendered outside act,
 * after the test's last check. The tests of a screen with lists run on Jest's clock instead: RNTL's
 * waits move it on inside act, and a batch not yet due goes with the unmounted screen.
 */
export function runOnTestClock() {
  beforeEach(() => jest.useFakeTimers());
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
