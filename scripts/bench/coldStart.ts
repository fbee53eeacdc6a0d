/**
 * The cold start of each build: milliseconds from the start of navigation (performance.now() is 0
 * there) to the first animation frame in which its first tab's content is on screen, and to the
 * first in which that content is also live (React's own: a drawing made at build time is not
 * until it is hydrated), in a fresh browser context each time, and the scripts the page had
 * fetched by then. For a build with a button to tap, also the time to interactive: the first
 * frame in which the answer to a tap on it is on screen. Apart from these, in runs without a tap,
 * the layout shift of the start.
 */
import type { Browser } from 'playwright-core';

import {
  alternating,
  fetchedBy,
  inFreshPage,
  markTapAnswered,
  markWhenHydrated,
  markWhenShown,
  marksOf,
} from './probe';
import { median, tenth } from './stats';
import type { Built, Target } from './targets';

interface ColdStart {
  ms: number;
  hydratedMs: number;
  interactiveMs: number | null;
  /** The frame whose tap was handled, before its answer was drawn. */
  dispatchedMs: number | null;
  /** Uncaught errors in the page until then, such as a failed hydration. */
  errors: string[];
  /** URL paths of the scripts fetched by the time the page was live. */
  scripts: string[];
}

function coldStart(browser: Browser, url: string, target: Target): Promise<ColdStart> {
  // The tapping starts after the markers' checks are installed, so in a frame it comes last.
  const probes = [markWhenShown('ready', target.ready), markWhenHydrated('hydrated', target.ready)];
  const tapping = target.tap && target.answer;
  if (tapping) probes.push(markTapAnswered('interactive', target.tap!, target.answer!));
  return inFreshPage(browser, probes, async (page) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const names = [
      'ready',
      'hydrated',
      ...(tapping ? ['interactive', 'interactive:dispatched'] : []),
    ];
    const marks = await marksOf(page, names);
    // Counted once the bundle has run: a drawing shows before any script is in.
    const scripts = (await fetchedBy(page))
      .filter((f) => f.initiator === 'script' && f.end <= marks.hydrated)
      .map((f) => f.path);
    return {
      ms: marks.ready,
      hydratedMs: marks.hydrated,
      interactiveMs: marks.interactive ?? null,
      dispatchedMs: marks['interactive:dispatched'] ?? null,
      errors,
      scripts,
    };
  });
}

/** A median and the runs it was taken of, each to a tenth of a millisecond. */
export interface Series {
  median: number;
  runs: number[];
}

const seriesOf = (values: readonly number[]): Series => {
  const runs = values.map(tenth);
  return { median: median(runs), runs };
};

export interface ColdStartFigures extends Series {
  /** To the first frame in which the first tab is live (hydrated, for a drawing). */
  hydrated: Series;
  /** Time to interactive, to the tap's answer on screen; null for a build without a tap. */
  interactive: Series | null;
  /** The frame of the handled tap itself; null likewise. */
  dispatched: Series | null;
  /** How many runs had an uncaught error in the page, and the distinct messages. */
  runsWithErrors: number;
  errors: string[];
  /** URL paths of the scripts the last run had fetched when its first tab was live. */
  scripts: string[];
}

const optional = (values: (number | null)[]) => {
  const present = values.flatMap((v) => (v === null ? [] : [v]));
  return present.length ? seriesOf(present) : null;
};

/** `runs` cold starts of every build, the builds taking turns. */
export async function coldStarts(
  browser: Browser,
  built: readonly Built[],
  runs: number,
): Promise<ColdStartFigures[]> {
  const all = await alternating(built, runs, (b) => coldStart(browser, b.url, b.target));
  return all.map((starts) => ({
    ...seriesOf(starts.map((s) => s.ms)),
    hydrated: seriesOf(starts.map((s) => s.hydratedMs)),
    interactive: optional(starts.map((s) => s.interactiveMs)),
    dispatched: optional(starts.map((s) => s.dispatchedMs)),
    runsWithErrors: starts.filter((s) => s.errors.length > 0).length,
    errors: [...new Set(starts.flatMap((s) => s.errors))],
    scripts: starts[starts.length - 1].scripts,
  }));
}

/** How long after the first tab showed the shifts of the start are still counted. */
const SETTLE_MS = 2000;

/**
 * The cumulative layout shift of a start left alone: from the navigation until `SETTLE_MS` after
 * the first tab showed (its answers and pictures are in by then), nothing tapped.
 */
function startShift(browser: Browser, url: string, target: Target): Promise<number> {
  return inFreshPage(browser, [markWhenShown('ready', target.ready)], async (page) => {
    await page.goto(url);
    await marksOf(page, ['ready']);
    await page.waitForFunction(
      (settle) => performance.now() > settle,
      ((await page.evaluate('window.__bench.marks.ready')) as number) + SETTLE_MS,
    );
    return (await page.evaluate('window.__bench.layoutShift()')) as number;
  });
}

/** The layout shift of `runs` starts of every build, the builds taking turns: medians. */
export async function startShifts(
  browser: Browser,
  built: readonly Built[],
  runs: number,
): Promise<number[]> {
  const all = await alternating(built, runs, (b) => startShift(browser, b.url, b.target));
  return all.map((shifts) => Math.round(median(shifts) * 1000) / 1000);
}
