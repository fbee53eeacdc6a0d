/**
 * The discover feed as it grows, for `npm run bench`, on stacks of its own with long feeds
 * (`--diaries`, stack/README.md):
 * - in the browser, with the CPU slowed 4× (a low-end phone's budget), page turns at 100, 500,
 *   1,000 and 2,000 diaries already loaded: the main-thread time of each turn (from the scroll that
 *   reaches the end until the next page is shown and the page is quiet again) and its longest task;
 *   at each length, unthrottled, the JS heap after a collection and the page's element count;
 *   at 500, the frames of a scroll while the next page loads.
 * Each goal comes back as met or not.
 *
 * Alone, on a build made beforehand (the bench's own, or any web export of the app):
 *   npx tsx scripts/bench/discoverFeed.ts <dist folder> <stack origin inlined in it>
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { startStack } from '../../stack/src/main';
import { launchChromium } from '../lib/browser';
import { appOrigins } from '../lib/contentSecurity';
import { serveStatic } from '../lib/staticServer';
import { stackEnv } from '../lib/stackEnv';
import { goalsTable, type Goal } from './goals';
import { ms, table } from './format';
import { inFreshPage } from './probe';
import { median } from './stats';

/** Loaded lengths at which page turns are measured. */
const LENGTHS = [100, 500, 1000, 2000];
/** Measured turns at each length. */
const TURNS = 5;
/** Diaries besides the demo world's: pages remain past the last length. */
const FEED_DIARIES = 2100;
const CPU_SLOWDOWN = 4;
/** The length at which a scroll runs while the next page loads. */
const SCROLL_WHILE_LOADING_AT = 500;
const STEP_PX = 40;

/**
 * Page-side helpers, as source text (see probe.ts): the feed's scrolling element, the long tasks
 * seen, a frame loop that scrolls by a fixed step, and a page turn.
 */
const feedScript = `(() => {
  const panel = () => document.querySelector('[role="tabpanel"][aria-label="发现"]');
  const scroller = () => {
    for (const el of panel().querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  };
  const cards = () => panel().querySelectorAll('[aria-label*="的日记："]').length;
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** Scrolls by 'step' a frame, 'frames' times from where the list is: the deltas between frames. */
  const scrollFrames = async (el, step, frames) => {
    const deltas = [];
    let last = await frame();
    for (let i = 0; i < frames; i += 1) {
      el.scrollTop += step;
      const now = await frame();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  };
  /**
   * Scrolls to the end and waits for the content to grow (the next page placed) and then for a
   * quiet 'settleMs': the time to the frame that showed it, and when the turn began and ended.
   */
  const nextPage = async (limitMs, settleMs) => {
    const el = scroller();
    const before = el.scrollHeight;
    const started = performance.now();
    el.scrollTop = before;
    while (el.scrollHeight <= before) {
      if (performance.now() - started > limitMs) return null;
      await frame();
    }
    const shown = performance.now();
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return { shownMs: shown - started, started, ended: performance.now() };
  };
  const longestTask = (from, to) =>
    Math.max(0, ...longTasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
  window.__feed = { scroller, cards, scrollFrames, nextPage, longestTask };
})()`;

interface Turn {
  /** Main-thread time of the turn (DevTools' TaskDuration), less that of as long an idle stretch. */
  taskMs: number;
  /** The longest task within it; 0 when none reached 50 ms. */
  longestTaskMs: number;
  /** From the scroll to the frame that showed the next page. */
  shownMs: number;
}

interface AtLength {
  diaries: number;
  turns: Turn[];
  taskMs: number;
  longestTaskMs: number;
  heapMb: number;
  elements: number;
  cardsDrawn: number;
}

export interface FeedFigures {
  lengths: AtLength[];
  /** Frame deltas of a scroll while the next page loads, at SCROLL_WHILE_LOADING_AT diaries. */
  scrollWhileLoading: { frames: number; longestMs: number; medianMs: number };
  goals: Goal[];
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function openFeed(page: Page, appUrl: string) {
  await page.addInitScript({ content: `localStorage.setItem('AGREE', 'true')` });
  await page.goto(appUrl);
  const tab = page.getByRole('tab', { name: '发现', exact: true });
  await tab.first().waitFor();
  const close = page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true });
  await close
    .first()
    .waitFor({ state: 'visible', timeout: 4000 })
    .then(() => close.first().click())
    .catch(() => undefined);
  await tab.last().click();
  await page.waitForFunction(() => (window as any).__feed.cards() >= 10);
}

/** A stack of its own whose feed holds `diaries` diaries in all (the demo world's among them). */
async function feedStack(diaries: number) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-feed-'));
  const stack = await startStack({ port: 0, dataDir, log: () => undefined });
  const seeded = stack.app.db.prepare('SELECT COUNT(*) FROM diaries').pluck().get() as number;
  await stack.close();
  const topped = await startStack({
    port: 0,
    dataDir,
    log: () => undefined,
    diaries: Math.max(0, diaries - seeded),
  });
  return {
    stack: topped,
    close: async () => {
      await topped.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Turns pages unthrottled until `count` diaries have arrived. */
async function loadUpTo(page: Page, received: () => number, count: number) {
  while (received() < count) {
    const turn = await page.evaluate(() => (window as any).__feed.nextPage(30000, 50));
    if (!turn) throw new Error(`the feed stopped at ${received()} diaries`);
  }
}

/** How long a page turn waits, once the next page shows, for its pictures and effects. */
const SETTLE_MS = 400;

/**
 * One page turn, beside an idle stretch of the same length just before it: the page does some work
 * while idle too (timers, the tab bar, the test's own calls), which is not the turn's.
 */
async function measuredTurn(page: Page, cdp: CDPSession): Promise<Turn> {
  const idleFrom = await taskSeconds(cdp);
  const idleStarted = performance.now();
  await page.waitForTimeout(SETTLE_MS);
  const idleRate = ((await taskSeconds(cdp)) - idleFrom) / (performance.now() - idleStarted);
  const before = await taskSeconds(cdp);
  const started = performance.now();
  const turn = (await page.evaluate(
    ([settle]) => (window as any).__feed.nextPage(60000, settle),
    [SETTLE_MS],
  )) as { shownMs: number; started: number; ended: number } | null;
  if (!turn) throw new Error('a measured page turn showed no page');
  const spent = (await taskSeconds(cdp)) - before;
  const idle = idleRate * (performance.now() - started);
  const longestTaskMs = (await page.evaluate(
    ([from, to]) => (window as any).__feed.longestTask(from, to),
    [turn.started, turn.ended],
  )) as number;
  return { taskMs: Math.max(0, (spent - idle) * 1000), longestTaskMs, shownMs: turn.shownMs };
}

/** The feed in the browser: page turns, heap and elements at each length. */
async function feedInBrowser(browser: Browser, appUrl: string) {
  return inFreshPage(browser, [feedScript], async (page) => {
    let received = 0;
    page.on('response', (response) => {
      if (!response.url().endsWith('/user/diary/app/list')) return;
      void response
        .json()
        .then((answer: { data?: { list?: unknown[] } }) => {
          received += answer.data?.list?.length ?? 0;
        })
        .catch(() => undefined);
    });
    await openFeed(page, appUrl);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const lengths: AtLength[] = [];
    let scrollWhileLoading: FeedFigures['scrollWhileLoading'] | null = null;
    for (const length of LENGTHS) {
      await loadUpTo(page, () => received, length);
      const heap = await heapMb(cdp);
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      const cardsDrawn = await page.evaluate(() => (window as any).__feed.cards() as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const diaries = received;
      const turns: Turn[] = [];
      for (let i = 0; i < TURNS; i += 1) turns.push(await measuredTurn(page, cdp));
      if (length === SCROLL_WHILE_LOADING_AT) {
        // The next page is asked for by the scroll to the end; the scroll back up runs meanwhile.
        const deltas = (await page.evaluate(
          async ([step]) => {
            const feed = (window as any).__feed;
            const el = feed.scroller();
            el.scrollTop = el.scrollHeight;
            return feed.scrollFrames(el, -step, 90);
          },
          [STEP_PX],
        )) as number[];
        scrollWhileLoading = {
          frames: deltas.length,
          longestMs: Math.max(...deltas),
          medianMs: median(deltas),
        };
        await page.waitForTimeout(500);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      lengths.push({
        diaries,
        turns,
        taskMs: median(turns.map((t) => t.taskMs)),
        longestTaskMs: Math.max(...turns.map((t) => t.longestTaskMs)),
        heapMb: heap,
        elements,
        cardsDrawn,
      });
    }
    await cdp.detach();
    return { lengths, scrollWhileLoading: scrollWhileLoading! };
  });
}

const times = (values: number[]) => values.map((v) => v.toFixed(0)).join(' / ');

/** Tasks under 50 ms are not reported as long: 0 stands for none. */
const longestTask = (taskMs: number) => (taskMs > 0 ? ms(taskMs) : 'none ≥ 50 ms');

function goalsOf(f: Omit<FeedFigures, 'goals'>): Goal[] {
  const first = f.lengths[0];
  const last = f.lengths[f.lengths.length - 1];
  const sizes = f.lengths.map((l) => l.diaries.toLocaleString('en')).join(' / ');
  const within = (value: number, base: number, factor: number) => value <= base * factor;
  return [
    {
      figure: `feed: main-thread time per page turn at ${sizes} diaries (CPU ${CPU_SLOWDOWN}× slower)`,
      measured: `${times(f.lengths.map((l) => l.taskMs))} ms; longest task ${longestTask(Math.max(...f.lengths.map((l) => l.longestTaskMs)))}`,
      goal: '≤ 40 ms at every size',
      met: f.lengths.every((l) => l.taskMs <= 40),
    },
    {
      figure: `feed at ${last.diaries.toLocaleString('en')} diaries: JS heap`,
      measured: `${last.heapMb.toFixed(1)} MB (${first.heapMb.toFixed(1)} MB at ${first.diaries})`,
      goal: `within 1.2× of the figure at ${first.diaries}`,
      met: within(last.heapMb, first.heapMb, 1.2),
    },
    {
      figure: `feed at ${last.diaries.toLocaleString('en')} diaries: page elements`,
      measured: `${last.elements} (${first.elements} at ${first.diaries})`,
      goal: `within 1.2× of the figure at ${first.diaries}`,
      met: within(last.elements, first.elements, 1.2),
    },
  ];
}

/** The origin a build's settings point at: the stack it was built against. */
function inlinedOrigin(env: Record<string, string>): string {
  return new URL(env.EXPO_PUBLIC_API_HOST).origin;
}

/**
 * Measures the feed on the exported build in `dist`, built with the settings `env`: its stack's
 * origin is answered as that of a stack of this module's own with a long feed.
 */
export async function discoverFeedFigures(
  browser: Browser,
  dist: string,
  env: Record<string, string>,
): Promise<FeedFigures> {
  const feed = await feedStack(FEED_DIARIES);
  try {
    const swap = { from: inlinedOrigin(env), to: feed.stack.url };
    const server = await serveStatic(dist, { swap, origins: appOrigins(env) });
    try {
      const inBrowser = await feedInBrowser(browser, server.url);
      return { ...inBrowser, goals: goalsOf(inBrowser) };
    } finally {
      await server.close();
    }
  } finally {
    await feed.close();
  }
}

/** Rows for the bench table: figure and value. */
export function discoverFeedRows(f: FeedFigures): string[][] {
  return [
    ...f.lengths.map((l) => [
      `page turn at ${l.diaries} diaries, CPU ${CPU_SLOWDOWN}× slower: main thread, longest task, shown`,
      `${ms(l.taskMs)}, ${longestTask(l.longestTaskMs)}, ${ms(median(l.turns.map((t) => t.shownMs)))} (median of ${l.turns.length})`,
    ]),
    ...f.lengths.map((l) => [
      `  at ${l.diaries} diaries: heap, elements, cards drawn`,
      `${l.heapMb.toFixed(1)} MB, ${l.elements}, ${l.cardsDrawn}`,
    ]),
    [
      `scroll while the next page loads at ${SCROLL_WHILE_LOADING_AT}: longest / median frame`,
      `${ms(f.scrollWhileLoading.longestMs, 1)} / ${ms(f.scrollWhileLoading.medianMs, 1)} (${f.scrollWhileLoading.frames} frames)`,
    ],
  ];
}

async function alone(dist: string, origin: string) {
  const browser = await launchChromium();
  try {
    const figures = await discoverFeedFigures(browser, path.resolve(dist), stackEnv(origin));
    console.log(table([['figure', 'value'], ...discoverFeedRows(figures)]));
    console.log(goalsTable(figures.goals));
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const [dist, origin] = process.argv.slice(2);
  if (!dist || !origin) {
    console.error('usage: npx tsx scripts/bench/discoverFeed.ts <dist folder> <stack origin>');
    process.exit(2);
  }
  alone(dist, origin).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
