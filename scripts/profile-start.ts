/**
 * Where the web build's cold start spends the page's main thread, beside the navigation floor:
 * the plain app and the floor are built against a local stack and started in fresh contexts, the
 * two taking turns, each start traced (Chromium's own trace) until the first tab is on screen.
 *
 *   npx tsx scripts/profile-start.ts [--runs N] [--slow]
 *
 * Per build, medians of: the time to the first tab on screen; the main thread's CPU time (thread
 * time, so a machine busy with other work inflates it far less than the wall clock) of every task
 * until then, and of it the entry chunk's evaluation (its module factories included), the style
 * and layout passes, and the rest (the first render and the start's own work); the elements and
 * the CSS rules in that first frame, and whether it already held the Home tab's answers. `--slow`
 * slows the page's CPU 4× as the bench's throttled pass does. docs/performance.md reads them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  alternating,
  inFreshPage,
  markWhenShown,
  marksOf,
  withSlowCpu,
  type Marker,
} from './bench/probe';
import { median } from './bench/stats';
import { targets, type Target } from './bench/targets';
import { launchChromium } from './lib/browser';
import { appOrigins } from './lib/contentSecurity';
import { absentStackUrl, startLocalStack } from './lib/stack';
import { stackEnv } from './lib/stackEnv';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { exportWeb } from './lib/webExport';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { data?: { url?: string } };
}

interface StartFigures {
  firstTabMs: number;
  cpuMs: number;
  entryEvaluationMs: number;
  styleAndLayoutMs: number;
  elements: number;
  cssRules: number;
}

/** Notes what the first frame with the first tab holds, in the same frame as the marker's check. */
const countWhenShown = (marker: Marker) => `window.__bench.markFrames({ counted: () => {
  if (!window.__bench.shown(${JSON.stringify(marker)})) return false;
  let rules = 0;
  for (const sheet of document.styleSheets) rules += sheet.cssRules.length;
  window.__firstFrame = { elements: document.getElementsByTagName('*').length, rules };
  return true;
} });`;

/** The thread time of the renderer's main-thread events named so, from navigation to `untilMs`. */
function threadTime(events: TraceEvent[], untilMs: number, keep: (e: TraceEvent) => boolean) {
  const navigation = events.find((e) => e.name === 'navigationStart');
  if (!navigation) throw new Error('the trace has no navigation');
  const end = navigation.ts + untilMs * 1000;
  const own = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.pid === navigation.pid &&
      e.tid === navigation.tid &&
      e.ts >= navigation.ts &&
      e.ts <= end &&
      keep(e),
  );
  return own.reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0), 0) / 1000;
}

async function tracedStart(browser: Browser, url: string, target: Target): Promise<StartFigures> {
  const probes = [markWhenShown('ready', target.ready), countWhenShown(target.ready)];
  return inFreshPage(browser, probes, async (page: Page) => {
    await browser.startTracing(page, {
      categories: [
        'blink.user_timing',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
      ],
    });
    await page.goto(url);
    const marks = await marksOf(page, ['ready', 'counted']);
    const events = (
      JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: TraceEvent[];
      }
    ).traceEvents;
    const frame = (await page.evaluate('window.__firstFrame')) as {
      elements: number;
      rules: number;
    };
    return {
      firstTabMs: marks.ready,
      cpuMs: threadTime(events, marks.ready, (e) => e.name === 'RunTask'),
      entryEvaluationMs: threadTime(
        events,
        marks.ready,
        (e) =>
          e.name === 'EvaluateScript' &&
          !!e.args?.data?.url?.includes('/_expo/static/js/web/index-'),
      ),
      styleAndLayoutMs: threadTime(
        events,
        marks.ready,
        (e) => e.name === 'UpdateLayoutTree' || e.name === 'Layout',
      ),
      elements: frame.elements,
      cssRules: frame.rules,
    };
  });
}

/** A first frame of the Home tab with its answers drawn has several hundred elements. */
const HOME_WITH_ANSWERS = 300;

function report(name: string, starts: StartFigures[], floor: StartFigures[] | null): string {
  const of = (pick: (s: StartFigures) => number) => median(starts.map(pick));
  const paired = (pick: (s: StartFigures) => number) =>
    floor
      ? ` (${median(starts.map((s, i) => pick(s) / pick(floor[i]))).toFixed(2)}× the floor)`
      : '';
  const withAnswers = starts.filter((s) => s.elements > HOME_WITH_ANSWERS).length;
  return [
    `${name}:`,
    `  first tab on screen     ${of((s) => s.firstTabMs).toFixed(1)} ms${paired((s) => s.firstTabMs)}`,
    `  main-thread CPU         ${of((s) => s.cpuMs).toFixed(1)} ms${paired((s) => s.cpuMs)}`,
    `    entry evaluation      ${of((s) => s.entryEvaluationMs).toFixed(1)} ms`,
    `    style and layout      ${of((s) => s.styleAndLayoutMs).toFixed(1)} ms`,
    `    the rest              ${of((s) => s.cpuMs - s.entryEvaluationMs - s.styleAndLayoutMs).toFixed(1)} ms`,
    `  first frame             ${of((s) => s.elements)} elements, ${of((s) => s.cssRules)} CSS rules`,
    ...(floor ? [`  with the answers drawn  ${withAnswers} of ${starts.length} runs`] : []),
  ].join('\n');
}

function parseArgs(argv: string[]) {
  const at = argv.indexOf('--runs');
  const runs = at === -1 ? 7 : Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 3)
    throw new Error('--runs takes a whole number of at least 3');
  return { runs, slow: argv.includes('--slow') };
}

async function main() {
  const { runs, slow } = parseArgs(process.argv.slice(2));
  const stack = await startLocalStack();
  const env = stackEnv(stack?.url ?? (await absentStackUrl()));
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'dorvik-profile-'));
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const measured = targets.filter((t) => t.key === 'app' || t.key === 'floor');
    const built: { target: Target; url: string }[] = [];
    for (const target of measured) {
      const dist = path.join(outDir, target.key);
      await exportWeb({ projectRoot: target.projectRoot, outputDir: dist, env });
      const server = await serveStatic(dist, { origins: appOrigins(env) });
      servers.push(server);
      built.push({ target, url: server.url });
    }
    const chromium = await launchChromium();
    browser = chromium;
    const pass = () => alternating(built, runs, (b) => tracedStart(chromium, b.url, b.target));
    const [app, floor] = slow ? await withSlowCpu(4, pass) : await pass();
    console.log(`${slow ? 'CPU 4× slower, ' : ''}medians of ${runs} starts\n`);
    console.log(`${report('dorvik', app, floor)}\n\n${report('floor', floor, null)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await stack?.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('profile-start:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
