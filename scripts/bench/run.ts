/**
 * `npm run bench`: the web bundle's size and the cold start time of the app, built plainly and
 * with its start page drawn at build time, each beside the same figure for the floor (the app's
 * navigation frame alone) and a blank Expo web app, all built by the same toolchain in the same
 * run, and the app's time to interactive (its first handled tap); then figures of the app alone:
 * the diary waterfall, the Home tab's first show, the first opening of lazily loaded scenes and
 * the discover feed as it grows to 500 diaries; last a bounded load run of the local stack with a
 * consistency check afterwards, and what one client can do to everybody else: the feed with
 * 50,000 diaries beside 500, a cheap request while one client floods the stack.
 *
 *   npx tsx scripts/bench/run.ts [--runs N] [--help]
 *
 * Prints tables and writes the figures as JSON to bench/out/.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../lib/browser';
import { repoRoot } from '../lib/paths';
import { absentStackUrl, startLocalStack } from '../lib/stack';
import { stackEnv } from '../lib/stackEnv';
import type { StaticServer } from '../lib/staticServer';
import { coldStarts } from './coldStart';
import { kb, ms, ratio, table } from './format';
import { guessingStall, loadRun } from './load';
import { sceneOpenings, sceneRows } from './sceneOpening';
import { GZIP_LEVEL, sizesOf, type Size, type Sizes } from './sizes';
import { buildAll, targets, type Target } from './targets';
import { homeTabFigures, placementFigures, waterfallRows } from './waterfall';
import { PUBLISHING_LIMITS, discoverFeedFigures, discoverFeedRows } from './discoverFeed';
import { feedScaling, floodFigures } from './floods';
import { offlineFigures, offlineRows } from './offline';

const outDir = path.join(repoRoot, 'bench', 'out');

const USAGE = `usage: npm run bench [-- --runs N]

Builds the app (plainly and with its start page drawn), the navigation floor and a blank Expo
app against a local stack, and measures sizes, cold starts, time to interactive, first openings,
the Home tab, the discover feed and a load run of the stack. Prints tables and writes the figures
as JSON to bench/out/ (latest.json is the newest).

  --runs N   runs per figure, N >= 5 (default 7); the median is taken
  --help     this text`;

/** A command line the bench cannot take: said with the usage, without a stack trace. */
class UsageError extends Error {}

/** The runs per figure, or null when the usage was asked for. */
function parseArgs(argv: string[]): number | null {
  if (argv.includes('--help') || argv.includes('-h')) return null;
  const unknown = argv.filter(
    (arg, i) => arg.startsWith('-') && arg !== '--runs' && argv[i - 1] !== '--runs',
  );
  if (unknown.length > 0) throw new UsageError(`unknown option ${unknown[0]}\n\n${USAGE}`);
  const at = argv.indexOf('--runs');
  const runs = at === -1 ? 7 : Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 5)
    throw new UsageError('--runs takes a whole number of at least 5');
  return runs;
}

interface BuildFigures {
  key: Target['key'];
  name: string;
  sizes: Sizes;
  coldStartMs: { median: number; runs: number[] };
  /** The first frame whose tap on the first tab was handled; null for builds without one. */
  interactiveMs: { median: number; runs: number[] } | null;
  /** Runs with an uncaught error in the page until the first tap was handled, and the messages. */
  pageErrors: { runs: number; messages: string[] };
}

/**
 * The builds side by side, with the app (built plainly and prerendered) over the blank app, the
 * prerendered app over the plain one, the app over the floor and the floor over the blank app.
 */
function comparisonTable(byKey: Record<Target['key'], BuildFigures>, runs: number): string {
  const { app, prerendered, floor, blank } = byKey;
  const ratioOf = (a: number | null, b: number | null) =>
    a === null || b === null ? '–' : ratio(a, b);
  const row = (
    label: string,
    pick: (b: BuildFigures) => number | null,
    show: (v: number) => string,
  ) => [
    label,
    ...[app, prerendered, floor, blank].map((b) => {
      const value = pick(b);
      return value === null ? '–' : show(value);
    }),
    ratioOf(pick(app), pick(blank)),
    ratioOf(pick(prerendered), pick(blank)),
    ratioOf(pick(prerendered), pick(app)),
    ratioOf(pick(app), pick(floor)),
    ratioOf(pick(floor), pick(blank)),
  ];
  const sizeRows = (label: string, of: (s: Sizes) => Size) => [
    row(`${label}, raw`, (b) => of(b.sizes).raw, kb),
    row(`${label}, gzip`, (b) => of(b.sizes).gzip, kb),
  ];
  return table([
    [
      'figure',
      app.name,
      prerendered.name,
      floor.name,
      blank.name,
      `${app.name}/blank`,
      'prerendered/blank',
      `prerendered/${app.name}`,
      `${app.name}/floor`,
      'floor/blank',
    ],
    ...sizeRows('index.html', (s) => s.html),
    ...sizeRows('entry bundle JS', (s) => s.entry),
    ...sizeRows('JS loaded at start', (s) => s.loadedAtStart),
    ...sizeRows('all JS', (s) => s.total),
    row(`cold start to first tab, median of ${runs}`, (b) => b.coldStartMs.median, ms),
    row(
      `time to interactive (first tap on "更多" handled), median of ${runs}`,
      (b) => b.interactiveMs?.median ?? null,
      ms,
    ),
    [
      `runs with an uncaught page error`,
      ...[app, prerendered, floor, blank].map((b) => `${b.pageErrors.runs} of ${runs}`),
      ...Array<string>(5).fill(''),
    ],
  ]);
}

async function main() {
  const runs = parseArgs(process.argv.slice(2));
  if (runs === null) {
    console.log(USAGE);
    return;
  }
  await mkdir(outDir, { recursive: true });
  const stack = await startLocalStack({ limits: PUBLISHING_LIMITS });
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const env = stackEnv(stack?.url ?? (await absentStackUrl()));
    const built = await buildAll(outDir, env, servers);
    browser = await launchChromium();

    const starts = await coldStarts(browser, built, runs);
    const results: BuildFigures[] = await Promise.all(
      built.map(async (b, i) => ({
        key: b.target.key,
        name: b.target.name,
        sizes: await sizesOf(b.dist, starts[i].scripts),
        coldStartMs: { median: starts[i].median, runs: starts[i].runs },
        interactiveMs: starts[i].interactive,
        pageErrors: { runs: starts[i].runsWithErrors, messages: starts[i].errors },
      })),
    );
    const byKey = Object.fromEntries(results.map((r) => [r.key, r])) as Record<
      Target['key'],
      BuildFigures
    >;
    console.log(`\n${comparisonTable(byKey, runs)}\n`);
    for (const r of results) {
      for (const message of r.pageErrors.messages) console.log(`bench: ${r.name}: ${message}`);
    }

    // The figures of the app alone are taken on the build it ships, the prerendered one.
    const appUrl = built.find((b) => b.target.key === 'prerendered')!.url;
    const placement = placementFigures();
    const home = await homeTabFigures(browser, appUrl, runs);
    const late = { heldMs: 1500, home: await homeTabFigures(browser, appUrl, runs, 1500) };
    const homeRows = waterfallRows(placement, home, late, runs);
    console.log(`${table([['figure', 'value'], ...homeRows])}\n`);
    const scenes = await sceneOpenings(browser, appUrl, runs);
    console.log(`${table(sceneRows(scenes, runs))}\n`);
    const offline = stack ? await offlineFigures(browser, appUrl, stack.url, runs) : null;
    const offlineGoals = offline ? offlineRows(offline) : null;
    if (offlineGoals) console.log(`${table(offlineGoals.rows)}\n`);
    // Last: it publishes diaries on the stack, which would change what the figures above saw.
    const feed = stack ? await discoverFeedFigures(browser, appUrl, stack.url) : null;
    if (feed) console.log(`${table([['figure', 'value'], ...discoverFeedRows(feed)])}\n`);

    // 20 clients for 20 s of sign-ins, lists and orders on a stack of its own.
    const load = await loadRun(20, 20);
    const stall = await guessingStall();
    console.log(
      `${table([
        ['load run', 'value'],
        ['clients × seconds', `${load.clients} × ${load.seconds}`],
        ['requests per second', String(load.perSecond)],
        ['p95 latency', ms(load.p95Ms)],
        ['errors', String(load.errors)],
        ['refusals by rule', String(load.refusals)],
        ['unrelated request, median, quiet', ms(stall.quietMs, 1)],
        ['the same with 20 password guessers', ms(stall.guessedMs, 1)],
        ['consistency', load.inconsistencies.length === 0 ? 'ok' : load.inconsistencies.join('; ')],
      ])}\n`,
    );

    // One client against everybody else, each on a stack of its own.
    const feedAtScale = await feedScaling();
    const flood = await floodFigures();
    const both = (f: { signedOutMs: number; patientMs: number }) =>
      `${ms(f.signedOutMs, 1)} / ${ms(f.patientMs, 1)}`;
    console.log(
      `${table([
        ['one client against everybody', 'value'],
        ['feed page, 500 diaries (signed out / demo patient)', both(feedAtScale.at500)],
        ['feed page, 50,000 diaries', both(feedAtScale.at50000)],
        ['50,000 over 500 (goal: at most 1.50×)', `${feedAtScale.ratio.toFixed(2)}×`],
        ['cheap request p95, idle', ms(flood.idleP95Ms, 1)],
        [
          'the same while one client floods (goal: at most 2.00×)',
          `${ms(flood.floodedP95Ms, 1)} (${flood.ratio.toFixed(2)}×)`,
        ],
        ["flooder's connections kept, of 600", String(flood.connectionsKept)],
        [
          "flooder's posts answered",
          Object.entries(flood.answers)
            .map(([answer, n]) => `${answer}: ${n}`)
            .join(', '),
        ],
      ])}\n`,
    );

    const { app, prerendered, floor, blank } = byKey;
    const report = {
      at: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      gzipLevel: GZIP_LEVEL,
      readyMarkers: Object.fromEntries(targets.map((t) => [t.name, t.ready])),
      tapTargets: Object.fromEntries(targets.flatMap((t) => (t.tap ? [[t.name, t.tap]] : []))),
      results,
      coldStartRatios: {
        appToBlank: app.coldStartMs.median / blank.coldStartMs.median,
        prerenderedToBlank: prerendered.coldStartMs.median / blank.coldStartMs.median,
        prerenderedToApp: prerendered.coldStartMs.median / app.coldStartMs.median,
        appToFloor: app.coldStartMs.median / floor.coldStartMs.median,
        floorToBlank: floor.coldStartMs.median / blank.coldStartMs.median,
      },
      waterfall: { placement, home, late },
      sceneOpenings: scenes,
      offline: offline && { ...offline, goals: offlineGoals?.goals },
      load: { ...load, guessingStall: stall },
      floods: { feed: feedAtScale, flood },
      discoverFeed: feed,
    };
    const text = `${JSON.stringify(report, null, 2)}\n`;
    const file = path.join(outDir, `bench-${report.at.replace(/[:.]/g, '-')}.json`);
    await writeFile(file, text);
    await writeFile(path.join(outDir, 'latest.json'), text);
    console.log(`bench: figures written to ${path.relative(process.cwd(), file)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await stack?.stop();
  }
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) {
    console.error(`bench: ${error.message}`);
    process.exit(2);
  }
  console.error('bench:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
