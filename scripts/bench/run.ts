/**
 * `npm run bench`: the web bundle's size and the cold start time of the app, built plainly and
 * with its start page drawn at build time, each beside the same figure for the floor (the app's
 * navigation frame alone) and a blank Expo web app, all built by the same toolchain in the same
 * run, and the app's time to interactive (its first handled tap); then figures of the app alone:
 * the diary waterfall, the Home tab's first show, the first opening of lazily loaded scenes and
 * the discover feed's page turns as it grows to 2,000 diaries, and the stack's deep feed pages; last a bounded load run of the local stack with a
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
import { coldStarts, startShifts, type ColdStartFigures, type Series } from './coldStart';
import { kb, ms, ratio, table } from './format';
import { atMostGoal, goalsTable, ratioGoal, type Goal } from './goals';
import { withSlowCpu } from './probe';
import { guessingStall, loadRun } from './load';
import { sceneOpenings, sceneRows, type SceneFigures } from './sceneOpening';
import { median } from './stats';
import { GZIP_LEVEL, sizesOf, type Size, type Sizes } from './sizes';
import { buildAll, targets, type Target } from './targets';
import { homeTabFigures, placementFigures, waterfallRows, type HomeFigures } from './waterfall';
import { discoverFeedFigures, discoverFeedRows } from './discoverFeed';
import { feedScaling, floodFigures } from './floods';
import { phoneBundleFigures, phoneBundleRows } from './phoneBundle';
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

/** The CPU slowdown of the throttled pass: a low-end Android phone's budget. */
const SLOW_CPU = 4;

interface BuildFigures {
  key: Target['key'];
  name: string;
  sizes: Sizes;
  coldStartMs: Series;
  /** To the first frame in which the first tab is live: hydrated, for a drawing. */
  hydratedMs: Series;
  /** The first frame with a tap's answer on screen; null for builds without one. */
  interactiveMs: Series | null;
  /** The frame whose tap was handled (its answer came later); null likewise. */
  dispatchedMs: Series | null;
  /** Cumulative layout shift of a start left alone, median; null where not measured. */
  layoutShift: number | null;
  /** The same start with the CPU slowed `SLOW_CPU` times; null where not measured. */
  slow: { coldStartMs: Series; hydratedMs: Series; interactiveMs: Series | null } | null;
  /** Runs with an uncaught error in the page until the first tap was handled, and the messages. */
  pageErrors: { runs: number; messages: string[] };
}

/**
 * The builds side by side, with the app (built plainly and prerendered) over the blank app, the
 * prerendered app over the plain one, the app over the floor and the floor over the blank app.
 * The floor is built plainly: over it, the prerendered build's figures say what the drawing and
 * the app together cost against a frame with no drawing.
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
  const slow = `CPU ${SLOW_CPU}× slower`;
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
    ...sizeRows('JS loaded by the time the first tab is live', (s) => s.loadedAtStart),
    ...sizeRows('all JS', (s) => s.total),
    row(`cold start to first tab on screen, median of ${runs}`, (b) => b.coldStartMs.median, ms),
    row(`cold start to first tab live (hydrated), median`, (b) => b.hydratedMs.median, ms),
    row(
      `time to interactive (answer to the first tap on "更多" on screen), median`,
      (b) => b.interactiveMs?.median ?? null,
      ms,
    ),
    row(`  … of which the tap handled, median`, (b) => b.dispatchedMs?.median ?? null, ms),
    row(
      `layout shift of the start, median`,
      (b) => b.layoutShift,
      (v) => v.toFixed(3),
    ),
    row(
      `${slow}: cold start to first tab on screen`,
      (b) => b.slow?.coldStartMs.median ?? null,
      ms,
    ),
    row(`${slow}: to first tab live`, (b) => b.slow?.hydratedMs.median ?? null, ms),
    row(`${slow}: time to interactive`, (b) => b.slow?.interactiveMs?.median ?? null, ms),
    [
      `runs with an uncaught page error`,
      ...[app, prerendered, floor, blank].map((b) => `${b.pageErrors.runs} of ${runs}`),
      ...Array<string>(5).fill(''),
    ],
  ]);
}

/**
 * From the later of the last first-show answer and the Home tab's first frame to every section
 * drawn: the tab's own part once its answers are in, whether they came before it or after.
 */
const sectionsAfterAnswers = (home: HomeFigures) =>
  median(home.runs.map((r) => r.drawnMs - Math.max(0, -r.lastAnswerMs)));

const productOpening = (scenes: readonly SceneFigures[]) =>
  scenes.find((s) => s.key === 'productDetail')!.ms;

/** Every goal of the tables, met or not. */
function startGoals(
  byKey: Record<Target['key'], BuildFigures>,
  home: { plain: HomeFigures; prerendered: HomeFigures },
  scenes: { fast: readonly SceneFigures[]; slow: readonly SceneFigures[] },
): Goal[] {
  const { app, prerendered, floor } = byKey;
  const slow = `CPU ${SLOW_CPU}× slower`;
  const over = (a: Series | undefined, b: Series | undefined) =>
    a && b ? a.median / b.median : NaN;
  return [
    ratioGoal(
      'cold start, plain build, over the floor',
      over(app.coldStartMs, floor.coldStartMs),
      1.1,
    ),
    ratioGoal(
      `${slow}: cold start, plain build, over the floor`,
      over(app.slow?.coldStartMs, floor.slow?.coldStartMs),
      1.1,
    ),
    ratioGoal(
      'prerendered build live (hydrated), over the floor',
      over(prerendered.hydratedMs, floor.coldStartMs),
      1.05,
    ),
    ratioGoal(
      `${slow}: prerendered build live, over the floor`,
      over(prerendered.slow?.hydratedMs, floor.slow?.coldStartMs),
      1.05,
    ),
    atMostGoal(
      'Home, plain: answers and first frame → every section drawn',
      sectionsAfterAnswers(home.plain),
      33,
      'ms',
    ),
    atMostGoal(
      'Home, prerendered: answers and first frame → every section drawn',
      sectionsAfterAnswers(home.prerendered),
      33,
      'ms',
    ),
    atMostGoal('layout shift of the start, plain', app.layoutShift ?? NaN, 0.05, '', 3),
    atMostGoal(
      'layout shift of the start, prerendered',
      prerendered.layoutShift ?? NaN,
      0.05,
      '',
      3,
    ),
    atMostGoal('product page: description after the tap', productOpening(scenes.fast), 100, 'ms'),
    atMostGoal(
      `${slow}: product page: description after the tap`,
      productOpening(scenes.slow),
      200,
      'ms',
    ),
  ];
}

async function main() {
  const runs = parseArgs(process.argv.slice(2));
  if (runs === null) {
    console.log(USAGE);
    return;
  }
  await mkdir(outDir, { recursive: true });
  const stack = await startLocalStack();
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const env = stackEnv(stack?.url ?? (await absentStackUrl()));
    const built = await buildAll(outDir, env, servers);
    const chromium = await launchChromium();
    browser = chromium;

    const starts = await coldStarts(browser, built, runs);
    // The blank app has no figure beside which its shift or its slowed start would say anything.
    const framed = built.filter((b) => b.target.key !== 'blank');
    const shifts = await startShifts(browser, framed, runs);
    const slowStarts = await withSlowCpu(SLOW_CPU, () => coldStarts(chromium, framed, runs));
    const framedFigures = (
      b: (typeof built)[number],
    ): { shift: number; slow: ColdStartFigures } | null => {
      const at = framed.indexOf(b);
      return at === -1 ? null : { shift: shifts[at], slow: slowStarts[at] };
    };
    const results: BuildFigures[] = await Promise.all(
      built.map(async (b, i) => {
        const framedRun = framedFigures(b);
        return {
          key: b.target.key,
          name: b.target.name,
          sizes: await sizesOf(b.dist, starts[i].scripts),
          coldStartMs: { median: starts[i].median, runs: starts[i].runs },
          hydratedMs: starts[i].hydrated,
          interactiveMs: starts[i].interactive,
          dispatchedMs: starts[i].dispatched,
          layoutShift: framedRun?.shift ?? null,
          slow: framedRun && {
            coldStartMs: { median: framedRun.slow.median, runs: framedRun.slow.runs },
            hydratedMs: framedRun.slow.hydrated,
            interactiveMs: framedRun.slow.interactive,
          },
          pageErrors: { runs: starts[i].runsWithErrors, messages: starts[i].errors },
        };
      }),
    );
    const byKey = Object.fromEntries(results.map((r) => [r.key, r])) as Record<
      Target['key'],
      BuildFigures
    >;
    console.log(`\n${comparisonTable(byKey, runs)}\n`);
    for (const r of results) {
      for (const message of r.pageErrors.messages) console.log(`bench: ${r.name}: ${message}`);
    }
    // No phone runs here: the phone bundles' size and start-up work, counted from the bundles.
    const phones = await phoneBundleFigures(env);
    console.log(`${table(phoneBundleRows(phones))}\n`);

    // The figures of the app alone are taken on the build it ships, the prerendered one.
    const appUrl = built.find((b) => b.target.key === 'prerendered')!.url;
    const plainUrl = built.find((b) => b.target.key === 'app')!.url;
    const placement = placementFigures();
    const home = await homeTabFigures(browser, appUrl, runs);
    const plainHome = await homeTabFigures(browser, plainUrl, runs);
    const late = { heldMs: 1500, home: await homeTabFigures(browser, appUrl, runs, 1500) };
    const homeRows = waterfallRows(placement, home, late, runs);
    console.log(`${table([['figure', 'value'], ...homeRows])}\n`);
    console.log(
      `${table([
        ['Home tab of the plain build', 'value'],
        [`first show to all sections applied, median of ${runs}`, ms(plainHome.appliedMs)],
        [`first show to diaries placed, median`, ms(plainHome.diariesMs)],
        [`first show to the last of the eight answered, median`, ms(plainHome.lastAnswerMs)],
        [`last of the eight answered to every section drawn, median`, ms(plainHome.drawnMs)],
      ])}\n`,
    );
    const scenes = await sceneOpenings(browser, appUrl, runs);
    console.log(`${table(sceneRows(scenes, runs))}\n`);
    const slowScenes = await withSlowCpu(SLOW_CPU, () => sceneOpenings(chromium, appUrl, runs));
    console.log(`CPU ${SLOW_CPU}× slower:\n${table(sceneRows(slowScenes, runs))}\n`);
    const offline = stack ? await offlineFigures(browser, appUrl, stack.url, runs) : null;
    const offlineTable = offline ? offlineRows(offline) : null;
    if (offlineTable) console.log(`${table(offlineTable.rows)}\n`);
    // On stacks of its own with long feeds, served the same build; it pages with the CPU slowed too.
    const shipped = built.find((b) => b.target.key === 'prerendered')!;
    const feed = stack ? await discoverFeedFigures(browser, shipped.dist, env) : null;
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
    const goals = [
      ...startGoals(
        byKey,
        { plain: plainHome, prerendered: home },
        { fast: scenes, slow: slowScenes },
      ),
      ...(feed?.goals ?? []),
      ...(offlineTable?.goals ?? []),
    ];
    console.log(`${goalsTable(goals)}\n`);
    const report = {
      at: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      gzipLevel: GZIP_LEVEL,
      readyMarkers: Object.fromEntries(targets.map((t) => [t.name, t.ready])),
      tapTargets: Object.fromEntries(targets.flatMap((t) => (t.tap ? [[t.name, t.tap]] : []))),
      results,
      phoneBundles: phones,
      coldStartRatios: {
        appToBlank: app.coldStartMs.median / blank.coldStartMs.median,
        prerenderedToBlank: prerendered.coldStartMs.median / blank.coldStartMs.median,
        prerenderedToApp: prerendered.coldStartMs.median / app.coldStartMs.median,
        appToFloor: app.coldStartMs.median / floor.coldStartMs.median,
        floorToBlank: floor.coldStartMs.median / blank.coldStartMs.median,
      },
      waterfall: { placement, home, late, plainHome },
      sceneOpenings: scenes,
      slowCpu: { rate: SLOW_CPU, sceneOpenings: slowScenes },
      goals,
      offline,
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
