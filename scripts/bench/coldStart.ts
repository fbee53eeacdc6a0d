/**
 * The cold start of each build: milliseconds from the start of navigation (performance.now() is 0
 * there) to the first animation frame in which its first tab's content is on screen, in a fresh
 * browser context each time, and the scripts the page had fetched by then.
 */
import type { Browser } from 'playwright-core';

import { alternating, fetchedBy, inFreshPage, markWhenShown, marksOf, type Marker } from './probe';
import { median, tenth } from './stats';
import type { Built } from './targets';

interface ColdStart {
  ms: number;
  /** URL paths of the scripts fetched by then. */
  scripts: string[];
}

function coldStart(browser: Browser, url: string, ready: Marker): Promise<ColdStart> {
  return inFreshPage(browser, [markWhenShown('ready', ready)], async (page) => {
    await page.goto(url);
    const { ready: ms } = await marksOf(page, ['ready']);
    const scripts = (await fetchedBy(page))
      .filter((f) => f.initiator === 'script' && f.end <= ms)
      .map((f) => f.path);
    return { ms, scripts };
  });
}

export interface ColdStartFigures {
  median: number;
  runs: number[];
  /** URL paths of the scripts the last run had fetched when its first tab showed. */
  scripts: string[];
}

/** `runs` cold starts of every build, the builds taking turns. */
export async function coldStarts(
  browser: Browser,
  built: readonly Built[],
  runs: number,
): Promise<ColdStartFigures[]> {
  const all = await alternating(built, runs, (b) => coldStart(browser, b.url, b.target.ready));
  return all.map((starts) => {
    const times = starts.map((s) => tenth(s.ms));
    return { median: median(times), runs: times, scripts: starts[starts.length - 1].scripts };
  });
}
