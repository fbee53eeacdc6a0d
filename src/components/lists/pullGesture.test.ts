/*
 * Drives the pull arithmetic and `PullTracker` with plain numbers, without rendering a list. The
 * first two tables pin the limits of distance and stage. The tracker cases each run a whole press
 * on a fresh tracker, while the last test reuses one tracker to show that nothing carries over.
 */
import {
  MAX_PULL,
  PullTracker,
  REFRESH_DISTANCE,
  SLOP,
  pullDistance,
  stageOf,
} from './pullGesture';

describe('pull distance and stage', () => {
  // Travel is halved, so 40 gives 20 and 120 gives exactly the refresh distance of 60; 10000 would
  // give 5000 and is cut to 140.
  it.each([
    [-50, 0],
    [0, 0],
    [40, 20],
    [2 * REFRESH_DISTANCE, REFRESH_DISTANCE],
    [10000, MAX_PULL],
  ])('a finger moved %i down moves the content %i', (dy, distance) => {
    expect(pullDistance(dy)).toBe(distance);
  });

  // The limit is inclusive: 59 is still `pull`, 60 already `release`. A running refresh outranks
  // any distance.
  it.each([
    [0, false, 'idle'],
    [REFRESH_DISTANCE - 1, false, 'pull'],
    [REFRESH_DISTANCE, false, 'release'],
    [0, true, 'refreshing'],
    [REFRESH_DISTANCE, true, 'refreshing'],
  ])('distance %i, refreshing %s: %s', (distance, refreshing, stage) => {
    expect(stageOf(distance, refreshing)).toBe(stage);
  });
});

describe('PullTracker', () => {
  /** Presses at (100, 100), moves through `path` (y values, or [x, y]), releases. */
  function drag(path: (number | [number, number])[], atTop = true) {
    const tracker = new PullTracker();
    tracker.press(100, 100, atTop);
    const offsets = path.map((p) => (Array.isArray(p) ? tracker.move(...p) : tracker.move(100, p)));
    // The moves have already been collected by now; `release` clears the tracker, so it has to
    // come last.
    return { offsets, ...tracker.release() };
  }

  // Only the last distance counts at release. Ending at y 240 is 140 of travel, so 70 and a
  // refresh; going to 250 and back to 120 ends at 10, still a pull but no refresh. The swipe to
  // (130, 110) is 30 sideways against 10 down, which gives up the press for good, whereas (110,
  // 140) is 10 against 40 and pulls.
  it.each<[string, (number | [number, number])[], boolean, { pulled: boolean; refresh: boolean }]>([
    [
      'a long pull down at the top refreshes',
      [120, 200, 240],
      true,
      { pulled: true, refresh: true },
    ],
    ['a short pull springs back', [110, 150], true, { pulled: true, refresh: false }],
    ['a press that barely moves is a tap', [100 + SLOP], true, { pulled: false, refresh: false }],
    ['a list scrolled down is not pulled', [200, 300], false, { pulled: false, refresh: false }],
    [
      'a drag that starts upwards scrolls, even if it comes back down',
      [100 - 2 * SLOP, 300],
      true,
      { pulled: false, refresh: false },
    ],
    [
      'a pull brought back up before the release does not refresh',
      [250, 120],
      true,
      { pulled: true, refresh: false },
    ],
    [
      'a sideways swipe is left to the pager, even if it then goes down',
      [
        [130, 110],
        [130, 300],
      ],
      true,
      { pulled: false, refresh: false },
    ],
    [
      'a pull that drifts sideways a little still pulls',
      [
        [110, 140],
        [120, 260],
      ],
      true,
      { pulled: true, refresh: true },
    ],
  ])('%s', (_, path, atTop, expected) => {
    const { pulled, refresh } = drag(path, atTop);
    expect({ pulled, refresh }).toEqual(expected);
  });

  it('gives the content offset only while pulling', () => {
    // The 4 to y 104 lies within the slop, hence null. After that the offset counts from the
    // press, not from the edge of the slop: 40 gives 20, 80 gives 40.
    expect(drag([104, 140, 180]).offsets).toEqual([null, 20, 40]);
  });

  it('starts afresh with every press', () => {
    const tracker = new PullTracker();
    tracker.press(0, 0, true);
    tracker.move(0, 300);
    tracker.release();
    // A second release without a press between finds the state cleared by the first, although that
    // pull had reached the maximum.
    expect(tracker.release()).toEqual({ pulled: false, refresh: false });
    tracker.press(0, 0, false);
    expect(tracker.move(0, 300)).toBeNull();
  });
});
