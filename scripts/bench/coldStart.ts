/**
 * The cold start of each build: milliseconds from the start of navigation (performance.now() is 0
 * there) to the first animation frame in which its first tab's content is on screen, in a fresh
 * browser context each time, and the scripts the page had fetched by then. For a build with a
 * button to tap, also the time to interactive: the first frame in which a tap on it was handled.
 */
import type { Browser } from 'playwright-core';

import {
  alternating,
  fetchedBy,
  inFreshPage,
  markFirstHandledTap,
  markWhenShown,
  marksOf,
} from './probe';
import { median, tenth } from './stats';
import type { Built, Target } from './targets';

interface ColdStart {
  ms: number;
  interactiveMs: number | null;
  /** Uncaught errors in the page until then, such as a failed hydration. */
  errors: string[];
  /** URL paths of the scripts fetched by then. */
  scripts: string[];
}

function coldStart(browser: Browser, url: string, target: Target): Promise<ColdStart> {
  // The tapping starts after the marker's check is installed, so in a frame it comes second.
  const probes = [markWhenShown('ready', target.ready)];
  if (target.tap) probes.push(markFirstHandledTap('interactive', target.tap));
  return inFreshPage(browser, probes, async (page) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const marks = await marksOf(page, target.tap ? ['ready', 'interactive'] : ['ready']);
    const scripts = (await fetchedBy(page))
      .filter((f) => f.initiator === 'script' && f.end <= marks.ready)
      .map((f) => f.path);
    return { ms: marks.ready, interactiveMs: marks.interactive ?? null, errors, scripts };
  });
}

export interface ColdStartFigures {
  median: number;
  runs: number[];
  /** Time to interactive, median and runs; null for a build without a button to tap. */
  interactive: { median: number; runs: number[] } | null;
  /** How many runs had an uncaught error in the page, and the distinct messages. */
  runsWithErrors: number;
  errors: string[];
  /** URL paths of the scripts the last run had fetched when its first tab showed. */
  scripts: string[];
}

/** `runs` cold starts of every build, the builds taking turns. */
export async function coldStarts(
  browser: Browser,
  built: readonly Built[],
  runs: number,
): Promise<ColdStartFigures[]> {
  const all = await alternating(built, runs, (b) => coldStart(browser, b.url, b.target));
  return all.map((starts) => {
    const times = starts.map((s) => tenth(s.ms));
    const tapped = starts.flatMap((s) =>
      s.interactiveMs === null ? [] : [tenth(s.interactiveMs)],
    );
    return {
      median: median(times),
      runs: times,
      interactive: tapped.length ? { median: median(tapped), runs: tapped } : null,
      runsWithErrors: starts.filter((s) => s.errors.length > 0).length,
      errors: [...new Set(starts.flatMap((s) => s.errors))],
      scripts: starts[starts.length - 1].scripts,
    };
  });
}
