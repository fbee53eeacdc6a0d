import { changedOn, freshTabs, shownPage, type TabFreshness } from './staleTabs';

/**
 * Steps as words: `c1` a change on page 1 that the page loaded itself after, `C1` one it could not
 * load itself after (back from a detail screen), `s1` page 1 shown.
 */
const run = (steps: string): TabFreshness =>
  steps
    .split(' ')
    .filter(Boolean)
    .reduce<TabFreshness>((tabs, step) => {
      const page = Number(step.slice(1));
      if (step[0] === 's') return shownPage(tabs, page);
      return changedOn(tabs, page, step[0] === 'C');
    }, freshTabs(3));

describe('which tab pages load again', () => {
  it.each<[string, string, number[], boolean[]]>([
    ['nothing changed: showing pages loads nothing', 's1 s0', [0, 0, 0], [false, false, false]],
    ['a change on page 0 marks the others and loads none', 'c0', [0, 0, 0], [false, true, true]],
    ['a change page 0 cannot load after loads it now', 'C0', [1, 0, 0], [false, true, true]],
    ['a stale page loads once when shown', 'c0 s2', [0, 0, 1], [false, true, false]],
    ['shown again it loads no more', 'c0 s2 s0 s2', [0, 0, 1], [false, true, false]],
    [
      'a change on the page shown next marks the first too',
      'c0 s2 c2 s0',
      [1, 0, 1],
      [false, true, false],
    ],
    [
      'the page changed on is fresh, stale before or not',
      'c1 c0 c1 s1',
      [0, 0, 0],
      [true, false, true],
    ],
  ])('%s (%s)', (_, steps, reloads, stale) => {
    expect(run(steps)).toEqual({ reloads, stale });
  });
});
