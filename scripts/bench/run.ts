/**
 * `npm run bench`: the web bundle's size and the cold start time of the app, built plainly and
 * with its start page drawn at build time, each beside the same figure for the floor (the app's
 * navigation frame alone) and a blank Expo web app, all built by the same toolchain in the same
 * run, and the app's time to interactive (its first handled tap); then figures of the app alone:
 * the diary waterfall, the Home tab's first show, the first opening of lazily loaded scenes and
 * the discover feed's page turns as it grows to 2,000 diaries; last the stack alone, a bounded
 * load run with a consistency check afterwards and its deep feed pages, and what one client can
 * do to everybody else: the feed with 50,000 diaries beside 500, a cheap request while one client
 * floods the stack. The stack and the builds' servers run in processes of their own.
 *
 *   npx tsx scripts/bench/run.ts [--runs N] [--only PARTS] [--seed S] [--help]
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
import { seedRoundOrders, withSlowCpu } from './probe';
import { deepPageRows, deepPages, guessingStall, loadRun } from './load';
import { MAX_SEED, USAGE, UsageError, parseBenchArgs, type Part } from './options';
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

/** The CPU slowdown of the throttled pass: a low-end Android phone's budget. */
const SLOW_CPU = 4;

interface BuildFigures {
  key: Target['key'];
  name: string;
  /** Null where the sizes were not asked for. */
  sizes: Sizes | null;
  /** Null, as every figure of the start below, where the cold starts were not asked for. */
  coldStartMs: Series | null;
  /** To the first frame in which the first tab is live: hydrated, for a drawing. */
  hydratedMs: Series | null;
  /** The first frame with a tap's answer on screen; null for builds without one. */
  interactiveMs: Series | null;
  /** The frame whose tap was handled (its answer came later); null likewise. */
  dispatchedMs: Series | null;
  /** Cumulative layout shift of a start left alone, median; null where not measured. */
  layoutShift: number | null;
  /** The same start with the CPU slowed `SLOW_CPU` times; null where not measured. */
  slow: { coldStartMs: Series; hydratedMs: Series; interactiveMs: Series | null } | null;
  /** Runs with an uncaught error in the page until the first tap was handled, and the messages. */
  pageErrors: { runs: number; messages: string[] } | null;
}

/**
 * The builds side by side, with the app (built plainly and prerendered) over the blank app, the
 * prerendered app over the plain one, the app over the floor and the floor over the blank app.
 * The floor is built plainly: over it, the prerendered build's figures say what the drawing and
 * the app together cost against a frame with no drawing. Rows of the parts not run are left out.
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
    row(`${label}, raw`, (b) => (b.sizes ? of(b.sizes).raw : null), kb),
    row(`${label}, gzip`, (b) => (b.sizes ? of(b.sizes).gzip : null), kb),
  ];
  const slow = `CPU ${SLOW_CPU}× slower`;
  const sized = app.sizes !== null;
  const started = app.coldStartMs !== null;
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
    ...(sized
      ? [
          ...sizeRows('index.html', (s) => s.html),
          ...sizeRows('entry bundle JS', (s) => s.entry),
          ...sizeRows('JS loaded by the time the first tab is live', (s) => s.loadedAtStart),
          ...sizeRows('all JS', (s) => s.total),
        ]
      : []),
    ...(started
      ? [
          row(
            `cold start to first tab on screen, median of ${runs}`,
            (b) => b.coldStartMs?.median ?? null,
            ms,
          ),
          row(
            `cold start to first tab live (hydrated), median`,
            (b) => b.hydratedMs?.median ?? null,
            ms,
          ),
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
            ...[app, prerendered, floor, blank].map((b) => `${b.pageErrors?.runs ?? 0} of ${runs}`),
            ...Array<string>(5).fill(''),
          ],
        ]
      : []),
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

const slowLabel = `CPU ${SLOW_CPU}× slower`;

/** The goals of the start: the app's cold start and live page over the floor's, layout shifts. */
function startGoals(byKey: Record<Target['key'], BuildFigures>): Goal[] {
  const { app, prerendered, floor } = byKey;
  const over = (a: Series | null | undefined, b: Series | null | undefined) =>
    a && b ? a.median / b.median : NaN;
  return [
    ratioGoal(
      'cold start, plain build, over the floor',
      over(app.coldStartMs, floor.coldStartMs),
      1.1,
    ),
    ratioGoal(
      `${slowLabel}: cold start, plain build, over the floor`,
      over(app.slow?.coldStartMs, floor.slow?.coldStartMs),
      1.1,
    ),
    ratioGoal(
      'prerendered build live (hydrated), over the floor',
      over(prerendered.hydratedMs, floor.coldStartMs),
      1.05,
    ),
    ratioGoal(
      `${slowLabel}: prerendered build live, over the floor`,
      over(prerendered.slow?.hydratedMs, floor.slow?.coldStartMs),
      1.05,
    ),
    atMostGoal('layout shift of the start, plain', app.layoutShift ?? NaN, 0.05, '', 3),
    atMostGoal(
      'layout shift of the start, prerendered',
      prerendered.layoutShift ?? NaN,
      0.05,
      '',
      3,
    ),
  ];
}

/** The Home tab's goals: every section drawn soon after its answers and first frame. */
function homeGoals(home: { plain: HomeFigures; prerendered: HomeFigures }): Goal[] {
  return [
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
  ];
}

/** The openings' goals: the product page's description soon after the tap. */
function openingGoals(scenes: { fast: readonly SceneFigures[]; slow: readonly SceneFigures[] }) {
  return [
    atMostGoal('product page: description after the tap', productOpening(scenes.fast), 100, 'ms'),
    atMostGoal(
      `${slowLabel}: product page: description after the tap`,
      productOpening(scenes.slow),
      200,
      'ms',
    ),
  ];
}

/** The builds a run of these parts needs: all four side by side, or the app's only. */
function buildsFor(want: (part: Part) => boolean): Target['key'][] {
  if (want('sizes') || want('cold')) return targets.map((t) => t.key);
  if (want('home')) return ['app', 'prerendered'];
  if (want('openings') || want('offline') || want('feed')) return ['prerendered'];
  return [];
}

async function main() {
  const options = parseBenchArgs(process.argv.slice(2), () =>
    Math.floor(Math.random() * (MAX_SEED + 1)),
  );
  if (options === null) {
    console.log(USAGE);
    return;
  }
  const { runs, seed } = options;
  const want = (part: Part) => options.only.has(part);
  seedRoundOrders(seed);
  console.log(
    `bench: ${[...options.only].join(', ')}; rounds in orders drawn from seed ${seed} (the same orders again: --seed ${seed})`,
  );
  await mkdir(outDir, { recursive: true });
  const keys = buildsFor(want);
  // In a process of its own, as the builds' servers are: this one drives the browser. The phone
  // bundles need only an address to be built against.
  const stack = keys.length > 0 ? await startLocalStack({ childProcess: true, quiet: true }) : null;
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const env = stackEnv(stack?.url ?? (await absentStackUrl()));
    const built = await buildAll(outDir, env, servers, keys);
    const chromium = keys.length > 0 ? await launchChromium() : null;
    browser = chromium;
    const goals: Goal[] = [];

    let results: BuildFigures[] | null = null;
    if (chromium && (want('sizes') || want('cold'))) {
      // Without the cold starts one start each tells the sizes which scripts the start fetched.
      const starts = await coldStarts(chromium, built, want('cold') ? runs : 1);
      // The blank app has no figure beside which its shift or its slowed start would say anything.
      const framed = built.filter((b) => b.target.key !== 'blank');
      const shifts = want('cold') ? await startShifts(chromium, framed, runs) : null;
      const slowStarts = want('cold')
        ? await withSlowCpu(SLOW_CPU, () => coldStarts(chromium, framed, runs))
        : null;
      const framedFigures = (
        b: (typeof built)[number],
      ): { shift: number; slow: ColdStartFigures } | null => {
        const at = framed.indexOf(b);
        return at === -1 || !shifts || !slowStarts
          ? null
          : { shift: shifts[at], slow: slowStarts[at] };
      };
      const cold = want('cold');
      results = await Promise.all(
        built.map(async (b, i): Promise<BuildFigures> => {
          const framedRun = framedFigures(b);
          return {
            key: b.target.key,
            name: b.target.name,
            sizes: want('sizes') ? await sizesOf(b.dist, starts[i].scripts) : null,
            coldStartMs: cold ? { median: starts[i].median, runs: starts[i].runs } : null,
            hydratedMs: cold ? starts[i].hydrated : null,
            interactiveMs: cold ? starts[i].interactive : null,
            dispatchedMs: cold ? starts[i].dispatched : null,
            layoutShift: framedRun?.shift ?? null,
            slow: framedRun && {
              coldStartMs: { median: framedRun.slow.median, runs: framedRun.slow.runs },
              hydratedMs: framedRun.slow.hydrated,
              interactiveMs: framedRun.slow.interactive,
            },
            pageErrors: cold
              ? { runs: starts[i].runsWithErrors, messages: starts[i].errors }
              : null,
          };
        }),
      );
      const byKey = Object.fromEntries(results.map((r) => [r.key, r])) as Record<
        Target['key'],
        BuildFigures
      >;
      console.log(`\n${comparisonTable(byKey, runs)}\n`);
      for (const r of results) {
        for (const message of r.pageErrors?.messages ?? [])
          console.log(`bench: ${r.name}: ${message}`);
      }
      if (cold) goals.push(...startGoals(byKey));
    }

    // No phone runs here: the phone bundles' size and start-up work, counted from the bundles.
    const phones = want('phones') ? await phoneBundleFigures(env) : null;
    if (phones) console.log(`${table(phoneBundleRows(phones))}\n`);

    // The figures of the app alone are taken on the build it ships, the prerendered one.
    const shipped = built.find((b) => b.target.key === 'prerendered');
    const appUrl = shipped?.url ?? '';
    let waterfall = null;
    if (chromium && want('home')) {
      const plainUrl = built.find((b) => b.target.key === 'app')!.url;
      const placement = placementFigures();
      const home = await homeTabFigures(chromium, appUrl, runs);
      const plainHome = await homeTabFigures(chromium, plainUrl, runs);
      const late = { heldMs: 1500, home: await homeTabFigures(chromium, appUrl, runs, 1500) };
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
      goals.push(...homeGoals({ plain: plainHome, prerendered: home }));
      waterfall = { placement, home, late, plainHome };
    }
    let scenes = null;
    let slowScenes = null;
    if (chromium && want('openings')) {
      scenes = await sceneOpenings(chromium, appUrl, runs);
      console.log(`${table(sceneRows(scenes, runs))}\n`);
      slowScenes = await withSlowCpu(SLOW_CPU, () => sceneOpenings(chromium, appUrl, runs));
      console.log(`CPU ${SLOW_CPU}× slower:\n${table(sceneRows(slowScenes, runs))}\n`);
      goals.push(...openingGoals({ fast: scenes, slow: slowScenes }));
    }
    const offline =
      chromium && stack && want('offline')
        ? await offlineFigures(chromium, appUrl, stack.url, runs)
        : null;
    const offlineTable = offline ? offlineRows(offline) : null;
    if (offlineTable) console.log(`${table(offlineTable.rows)}\n`);
    // On stacks of its own with long feeds, served the same build; it pages with the CPU slowed too.
    const feed =
      chromium && shipped && stack && want('feed')
        ? await discoverFeedFigures(chromium, shipped.dist, env)
        : null;
    if (feed) console.log(`${table([['figure', 'value'], ...discoverFeedRows(feed)])}\n`);

    let load = null;
    let deep = null;
    if (want('load')) {
      // 20 clients for 20 s of sign-ins, lists and orders on a stack of its own.
      const run = await loadRun(20, 20);
      const stall = await guessingStall();
      console.log(
        `${table([
          ['load run', 'value'],
          ['clients × seconds', `${run.clients} × ${run.seconds}`],
          ['requests per second', String(run.perSecond)],
          ['p95 latency', ms(run.p95Ms)],
          ['errors', String(run.errors)],
          ['refusals by rule', String(run.refusals)],
          ['unrelated request, median, quiet', ms(stall.quietMs, 1)],
          ['the same with 20 password guessers', ms(stall.guessedMs, 1)],
          ['consistency', run.inconsistencies.length === 0 ? 'ok' : run.inconsistencies.join('; ')],
        ])}\n`,
      );
      load = { ...run, guessingStall: stall };
      deep = await deepPages();
      console.log(`${table([['deep feed pages', 'value'], ...deepPageRows(deep)])}\n`);
    }

    let floods = null;
    if (want('floods')) {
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
      floods = { feed: feedAtScale, flood };
    }

    goals.push(
      ...(feed?.goals ?? []),
      ...(deep ? [deep.goal] : []),
      ...(offlineTable?.goals ?? []),
    );
    if (goals.length > 0) console.log(`${goalsTable(goals)}\n`);
    const coldMedian = (r: BuildFigures | undefined) => r?.coldStartMs?.median ?? NaN;
    const of = (key: Target['key']) => results?.find((r) => r.key === key);
    const report = {
      at: new Date().toISOString(),
      parts: [...options.only],
      seed,
      chromium: browser?.version() ?? null,
      node: process.version,
      gzipLevel: GZIP_LEVEL,
      readyMarkers: Object.fromEntries(targets.map((t) => [t.name, t.ready])),
      tapTargets: Object.fromEntries(targets.flatMap((t) => (t.tap ? [[t.name, t.tap]] : []))),
      results,
      phoneBundles: phones,
      coldStartRatios: want('cold')
        ? {
            appToBlank: coldMedian(of('app')) / coldMedian(of('blank')),
            prerenderedToBlank: coldMedian(of('prerendered')) / coldMedian(of('blank')),
            prerenderedToApp: coldMedian(of('prerendered')) / coldMedian(of('app')),
            appToFloor: coldMedian(of('app')) / coldMedian(of('floor')),
            floorToBlank: coldMedian(of('floor')) / coldMedian(of('blank')),
          }
        : null,
      waterfall,
      sceneOpenings: scenes,
      slowCpu: { rate: SLOW_CPU, sceneOpenings: slowScenes },
      goals,
      offline,
      load,
      deepPages: deep,
      floods,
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
