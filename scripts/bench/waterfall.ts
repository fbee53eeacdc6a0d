/**
 * Figures of the diary waterfall and the Home tab for `npm run bench`:
 * - placing 1,000 and 10,000 diaries into two columns, and the growth between the two;
 * - the Home tab in the browser against the local stack: from its first show to all sections
 *   applied (and to the diaries placed, which wait for their covers to be measured), beside the
 *   slowest single request of the eight it sends;
 * - from the last of those eight answers to the frame with every section painted, and to each
 *   section painted on its own (what "painted" means: homeSections.ts);
 * - the same with the answers held back until the tab has long been shown: the answers then come
 *   to an idle page instead of into the start-up, and the figure is the tab's own update.
 */
import type { Browser } from 'playwright-core';

import { placeBatch, type Placeable } from '../../src/components/waterfall/placement';
import { ms } from './format';
import { HOME_SECTIONS, homeSectionsScript, type HomeSection } from './homeSections';
import { alternating, fetchedBy, inFreshPage, marksOf } from './probe';
import { median, medians } from './stats';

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
  /** From the end of the last of the eight answers to the frame with every section painted. */
  paintedMs: number;
  /** The same for each section on its own. */
  sectionsMs: Record<HomeSection, number>;
  /** From the last answer to the frame with every section drawn, its pictures still loading. */
  drawnMs: number;
  drawnSectionsMs: Record<HomeSection, number>;
  requests: number;
}

/**
 * One first show of the Home tab in a fresh context; all times from the page's own clock. With
 * `answersHeldMs`, the eight answers reach the page that much later than the stack gives them, so
 * that they come to a Home tab that has long been shown and idle.
 */
function homeRun(browser: Browser, url: string, answersHeldMs = 0): Promise<HomeRun> {
  return inFreshPage(browser, [homeSectionsScript], async (page) => {
    if (answersHeldMs > 0)
      await page.route(
        (u) => FIRST_SHOW_REQUESTS.test(u.pathname),
        async (route) => {
          const answer = await route.fetch();
          await new Promise((resolve) => setTimeout(resolve, answersHeldMs));
          await route.fulfill({ response: answer });
        },
      );
    await page.goto(url);
    const sectionMarks = HOME_SECTIONS.flatMap((s) => [`painted:${s}`, `drawn:${s}`]);
    const marks = await marksOf(page, [
      'shown',
      'applied',
      'diariesPlaced',
      'painted',
      'drawn',
      ...sectionMarks,
    ]);
    const eight = (await fetchedBy(page)).filter((f) => FIRST_SHOW_REQUESTS.test(f.path));
    if (eight.length !== 8)
      throw new Error(`the Home tab sent ${eight.length} first-show requests, not 8`);
    const lastAnswer = Math.max(...eight.map((f) => f.end));
    const since = (kind: string) =>
      Object.fromEntries(
        HOME_SECTIONS.map((s) => [s, marks[`${kind}:${s}`] - lastAnswer]),
      ) as Record<HomeSection, number>;
    return {
      appliedMs: marks.applied - marks.shown,
      diariesMs: marks.diariesPlaced - marks.shown,
      slowestRequestMs: Math.max(...eight.map((f) => f.end - f.start)),
      firstRequestStartMs: Math.min(...eight.map((f) => f.start)) - marks.shown,
      lastAnswerMs: lastAnswer - marks.shown,
      paintedMs: marks.painted - lastAnswer,
      sectionsMs: since('painted'),
      drawnMs: marks.drawn - lastAnswer,
      drawnSectionsMs: since('drawn'),
      requests: eight.length,
    };
  });
}

export type HomeFigures = Omit<HomeRun, 'requests'> & { runs: HomeRun[] };

/** The medians over several fresh starts; each run's figures come from the same page load. */
export async function homeTabFigures(
  browser: Browser,
  url: string,
  runs: number,
  answersHeldMs = 0,
): Promise<HomeFigures> {
  const [all] = await alternating([url], runs, (u) => homeRun(browser, u, answersHeldMs));
  const flat = all.map(({ sectionsMs, drawnSectionsMs, requests, ...figures }) => figures);
  return {
    ...medians(flat),
    sectionsMs: medians(all.map((r) => r.sectionsMs)),
    drawnSectionsMs: medians(all.map((r) => r.drawnSectionsMs)),
    runs: all,
  };
}

/** Rows for the bench table: figure and value. */
export function waterfallRows(
  placement: PlacementFigures,
  home: HomeFigures,
  late: { heldMs: number; home: HomeFigures },
  runs: number,
): string[][] {
  const held = `answers held back ${late.heldMs} ms`;
  return [
    ['placing 1,000 diaries into two columns', ms(placement.ms1000, 3)],
    ['placing 10,000 diaries into two columns', ms(placement.ms10000, 3)],
    ['growth from 1,000 to 10,000 (10× = linear)', `${placement.growth.toFixed(1)}×`],
    [`Home tab, first show to all sections applied, median of ${runs}`, ms(home.appliedMs)],
    [`Home tab, first show to diaries placed, median of ${runs}`, ms(home.diariesMs)],
    [`slowest of the eight requests in the same runs, median`, ms(home.slowestRequestMs)],
    [
      `first show to the first of the eight sent, median (< 0: before its frame)`,
      ms(home.firstRequestStartMs),
    ],
    [`first show to the last of the eight answered, median`, ms(home.lastAnswerMs)],
    [`last of the eight answered to every section painted, median`, ms(home.paintedMs)],
    ...HOME_SECTIONS.map((s) => [`  … to the ${s} painted, median`, ms(home.sectionsMs[s])]),
    [
      `last of the eight answered to every section drawn (pictures loading), median`,
      ms(home.drawnMs),
    ],
    ...HOME_SECTIONS.map((s) => [`  … to the ${s} drawn, median`, ms(home.drawnSectionsMs[s])]),
    [`${held}: last answered to every section drawn, median`, ms(late.home.drawnMs)],
    ...HOME_SECTIONS.map((s) => [
      `  … to the ${s} drawn, median`,
      ms(late.home.drawnSectionsMs[s]),
    ]),
    [`${held}: last answered to every section painted, median`, ms(late.home.paintedMs)],
  ];
}
