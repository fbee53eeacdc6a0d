/**
 * The first opening of a lazily loaded scene: from a real tap on the card that opens it on the
 * Home tab to the first animation frame in which the scene's content is on screen, in a fresh
 * browser context each time, so the scene's code is fetched on that tap.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { alternating, fetchedBy, inFreshPage, marksOf, type Marker } from './probe';
import { ms } from './format';
import { median, tenth } from './stats';

interface SceneSetting {
  key: string;
  /** The card on the Home tab whose tap opens the scene. */
  card: (page: Page) => Locator;
  /** What shows that the scene's content is on screen. */
  ready: Marker;
}

const scenes: readonly SceneSetting[] = [
  {
    key: 'diaryDetail',
    // A diary card is named "<nickname>的日记：<description>".
    card: (page) => page.getByRole('button', { name: /的日记：/ }).first(),
    // The diary's own row under its text, drawn once the diary has loaded.
    ready: { selector: '[role="button"]', text: '举报' },
  },
  {
    key: 'productDetail',
    // The mall showcase's first page; a product card is named after the product.
    card: (page) =>
      page.getByRole('tabpanel', { name: '澄禾商城', exact: true }).getByRole('button').first(),
    // The product's description: its text draws once the product has loaded and the rich-text
    // renderer is in.
    ready: { selector: '[data-testid="product-description"] [dir="auto"]' },
  },
];

/** How long the network must have been quiet for the Home tab to count as idle. */
const QUIET_MS = 500;

/** Counts the page's requests in flight from now on; `quiet` waits for a pause in them. */
function watchNetwork(page: Page) {
  let inFlight = 0;
  let changed = Date.now();
  page.on('request', () => {
    inFlight += 1;
    changed = Date.now();
  });
  const ended = () => {
    inFlight -= 1;
    changed = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** Resolves once no request has been in flight for `quietMs`. */
    async quiet(quietMs: number, timeoutMs = 30000): Promise<void> {
      const deadline = Date.now() + timeoutMs;
      while (inFlight > 0 || Date.now() - changed < quietMs) {
        if (Date.now() > deadline) throw new Error(`the network was not quiet in ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

/** Device storage of someone who accepted the privacy notice before, written before the app runs. */
const agreedBefore = `window.localStorage.setItem('AGREE', 'true');`;

interface SceneRun {
  /** From the tap's click to the first frame with the scene's content on screen. */
  ms: number;
  /** From the tap's pointerdown to its click: the harness's press, not the app's time. */
  pressMs: number;
  /** URL paths of the scripts fetched after the tap. */
  chunks: string[];
  /** From the click to the end of the last of those scripts' answers; null without any. */
  chunksMs: number | null;
}

async function openScene(browser: Browser, url: string, scene: SceneSetting): Promise<SceneRun> {
  return inFreshPage(browser, [agreedBefore], async (page) => {
    // Watched from the start, so the requests of the first show count.
    const network = watchNetwork(page);
    await page.goto(url);
    const close = page.getByRole('button', { name: '关闭', exact: true });
    await close.click();
    await close.waitFor({ state: 'hidden' });
    const card = scene.card(page);
    await card.scrollIntoViewIfNeeded();
    await network.quiet(QUIET_MS);
    const early = await page.evaluate(`(() => {
      const bench = window.__bench;
      const ready = ${JSON.stringify(scene.ready)};
      if (bench.shown(ready)) return true;
      bench.taps.length = 0;
      bench.markFrames({
        opened: () => bench.taps.some((t) => t.type === 'click') && bench.shown(ready),
      });
      return false;
    })()`);
    if (early) throw new Error(`${scene.key}'s ready marker is on screen before the tap`);
    await card.click();
    const { opened } = await marksOf(page, ['opened']);
    const taps = (await page.evaluate('window.__bench.taps')) as { type: string; at: number }[];
    const down = taps.find((t) => t.type === 'pointerdown');
    const click = taps.find((t) => t.type === 'click');
    if (!down || !click) throw new Error(`the tap on ${scene.key}'s card was not seen`);
    const scripts = (await fetchedBy(page)).filter(
      (f) => f.initiator === 'script' && f.start >= down.at,
    );
    return {
      ms: opened - click.at,
      pressMs: click.at - down.at,
      chunks: scripts.map((f) => f.path),
      chunksMs: scripts.length ? Math.max(...scripts.map((f) => f.end)) - click.at : null,
    };
  });
}

export interface SceneFigures {
  key: string;
  ready: Marker;
  /** Median of the runs' tap-to-content times. */
  ms: number;
  /** Median of the runs' click-to-scripts-answered times; null when no run fetched any. */
  chunksMs: number | null;
  runs: SceneRun[];
}

/** `runs` first openings of each scene, the scenes taking turns. */
export async function sceneOpenings(
  browser: Browser,
  url: string,
  runs: number,
): Promise<SceneFigures[]> {
  const all = await alternating(scenes, runs, (scene) => openScene(browser, url, scene));
  return scenes.map((scene, i) => {
    const fetched = all[i].flatMap((r) => (r.chunksMs === null ? [] : [r.chunksMs]));
    return {
      key: scene.key,
      ready: scene.ready,
      ms: median(all[i].map((r) => r.ms)),
      chunksMs: fetched.length ? median(fetched) : null,
      runs: all[i].map((r) => ({
        ...r,
        ms: tenth(r.ms),
        pressMs: tenth(r.pressMs),
        chunksMs: r.chunksMs === null ? null : tenth(r.chunksMs),
      })),
    };
  });
}

/** The table of first openings: one row a scene, with the scripts its first tap fetched. */
export function sceneRows(figures: readonly SceneFigures[], runs: number): string[][] {
  const scripts = (f: SceneFigures) => {
    const names = new Set(f.runs.flatMap((r) => r.chunks.map((c) => c.split('/').pop() ?? c)));
    return names.size ? [...names].join(', ') : 'none (the scene was in the bundle already)';
  };
  return [
    [
      'first opening of',
      `tap to content, median of ${runs}`,
      'tap to its scripts in, median',
      'scripts fetched on the tap',
    ],
    ...figures.map((f) => [
      f.key,
      ms(f.ms),
      f.chunksMs === null ? '–' : ms(f.chunksMs),
      scripts(f),
    ]),
  ];
}
