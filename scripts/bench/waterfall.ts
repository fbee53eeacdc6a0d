/**
 * Figures of the diary waterfall and the Home tab for `npm run bench`:
 * - placing 1,000 and 10,000 diaries into two columns, and the growth between the two;
 * - the Home tab in the browser against the local stack: from its first show to all sections
 *   applied (and to the diaries placed, which wait for their covers to be measured), beside the
 *   slowest single request of the eight it sends.
 */
import type { Browser } from 'playwright-core';

import { placeBatch, type Placeable } from '../../src/components/waterfall/placement';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Heights as the tile preparation gives them: mostly measured covers, some failures at 180. */
function diaries(count: number, seed = 11): Placeable[] {
  let state = seed;
  return Array.from({ length: count }, () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    const r = state / 2147483648;
    return { height: r < 0.15 ? 180 : Math.floor(120 + r * 300) };
  });
}

function timePlacement(items: Placeable[], runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    placeBatch([0, 0], items);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

export interface PlacementFigures {
  ms1000: number;
  ms10000: number;
  /** Time for 10,000 over time for 1,000: about 10 for a linear placement, 100 for a quadratic one. */
  growth: number;
}

export function placementFigures(runs = 51): PlacementFigures {
  const small = diaries(1000);
  const large = diaries(10000);
  // Warm the function up so the first measured run is not also the compiler's.
  for (let i = 0; i < 200; i += 1) placeBatch([0, 0], large);
  const ms1000 = timePlacement(small, runs);
  const ms10000 = timePlacement(large, runs);
  return { ms1000, ms10000, growth: ms10000 / ms1000 };
}

/** The operations of the Home tab's first show, as they appear in request URLs. */
const FIRST_SHOW_REQUESTS =
  /\/api\/(article\/list|user\/diary\/app\/list|banner\/list|clinic\/info\/list)$|\/GetMedicalRecord$/;

interface HomeRun {
  /** From the first show of the Home tab's page to the frame with every section applied. */
  appliedMs: number;
  /** From the first show to the frame with the diaries placed in their columns. */
  diariesMs: number;
  /** The longest of the eight requests, from its start to the end of its answer. */
  slowestRequestMs: number;
  /** From the first show to the first of the eight requests starting and the last one answered. */
  firstRequestStartMs: number;
  lastAnswerMs: number;
  requests: number;
}

/**
 * Runs in the page before its own scripts: notes when the Home tab's page first shows, when its
 * sections are applied (they all arrive in one commit) and when the first diary card is drawn. Source text for the same reason as the
 * start-up watcher in run.ts.
 */
const homeWatcher = `(() => {
  const marks = {};
  window.__homeMarks = marks;
  // The carousel, shortcuts and advert tiles stand above the first "更多"; before the answers are
  // applied nothing tappable does (the mall showcase further down loads on its own).
  const appliedAbove = (page) => {
    const firstMore = page.querySelector('[aria-label="更多"]');
    if (!firstMore) return false;
    return Array.from(page.querySelectorAll('[role="button"]')).some(
      (b) => b !== firstMore && b.compareDocumentPosition(firstMore) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
  };
  const observer = new MutationObserver(() => {
    const page = Array.from(document.querySelectorAll('[aria-label="首页内容"]')).find(
      (el) => el.getClientRects().length > 0,
    );
    if (!page) return;
    const now = performance.now();
    if (marks.shown === undefined) marks.shown = now;
    if (marks.applied === undefined && appliedAbove(page)) marks.applied = now;
    if (marks.diaries === undefined && page.querySelector('[aria-label*="的日记："]')) {
      marks.diaries = now;
    }
    if (marks.applied !== undefined && marks.diaries !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function homeRun(browser: Browser, url: string): Promise<HomeRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: homeWatcher });
    await page.goto(url);
    await page.waitForFunction(
      'window.__homeMarks && window.__homeMarks.applied !== undefined && window.__homeMarks.diaries !== undefined',
      undefined,
      { timeout: 30000 },
    );
    const { marks, entries } = await page.evaluate(() => ({
      marks: (window as unknown as { __homeMarks: Record<string, number> }).__homeMarks,
      entries: performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
    }));
    const eight = entries.filter((e) => FIRST_SHOW_REQUESTS.test(new URL(e.name).pathname));
    return {
      appliedMs: marks.applied - marks.shown,
      diariesMs: marks.diaries - marks.shown,
      slowestRequestMs: Math.max(...eight.map((e) => e.end - e.start)),
      firstRequestStartMs: Math.min(...eight.map((e) => e.start)) - marks.shown,
      lastAnswerMs: Math.max(...eight.map((e) => e.end)) - marks.shown,
      requests: eight.length,
    };
  } finally {
    await context.close();
  }
}

export interface HomeFigures {
  appliedMs: number;
  diariesMs: number;
  slowestRequestMs: number;
  firstRequestStartMs: number;
  lastAnswerMs: number;
  runs: HomeRun[];
}

/** The medians over several fresh starts; each run's figures come from the same page load. */
export async function homeTabFigures(
  browser: Browser,
  url: string,
  runs: number,
): Promise<HomeFigures> {
  await homeRun(browser, url);
  const all: HomeRun[] = [];
  for (let i = 0; i < runs; i += 1) all.push(await homeRun(browser, url));
  for (const run of all) {
    if (run.requests !== 8)
      throw new Error(`the Home tab sent ${run.requests} first-show requests, not 8`);
  }
  return {
    appliedMs: median(all.map((r) => r.appliedMs)),
    diariesMs: median(all.map((r) => r.diariesMs)),
    slowestRequestMs: median(all.map((r) => r.slowestRequestMs)),
    firstRequestStartMs: median(all.map((r) => r.firstRequestStartMs)),
    lastAnswerMs: median(all.map((r) => r.lastAnswerMs)),
    runs: all,
  };
}

/** Rows for the bench table: figure, value, and what it stands beside. */
export function waterfallRows(
  placement: PlacementFigures,
  home: HomeFigures,
  runs: number,
): string[][] {
  const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;
  return [
    ['placing 1,000 diaries into two columns', ms(placement.ms1000, 3)],
    ['placing 10,000 diaries into two columns', ms(placement.ms10000, 3)],
    ['growth from 1,000 to 10,000 (10× = linear)', `${placement.growth.toFixed(1)}×`],
    [`Home tab, first show to all sections applied, median of ${runs}`, ms(home.appliedMs)],
    [`Home tab, first show to diaries placed, median of ${runs}`, ms(home.diariesMs)],
    [`slowest of the eight requests in the same runs, median`, ms(home.slowestRequestMs)],
    [`first show to the first of the eight sent, median`, ms(home.firstRequestStartMs)],
    [`first show to the last of the eight answered, median`, ms(home.lastAnswerMs)],
  ];
}
