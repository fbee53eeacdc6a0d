/**
 * The app without a network (scripts/bench/run.ts calls it): how long a revisit of the Home tab
 * and of the record takes to show its content from what the device kept, beside the same revisit
 * online, and how big the store of kept answers is after every screen was visited once.
 *
 * A revisit is a reload of a page that showed the scene a moment before, signed in as the demo
 * patient; offline, every request to the stack (backend, gateway, pictures) fails at once, as with
 * a lost connection. Online and offline revisits take turns, so a busier machine slows both alike.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_PHONE } from '../../e2e/support/accounts';
import { chaosScenes } from '../../e2e/support/chaosScenes';
import { presetStorage, sessionStorageValues, signInPatient } from '../../e2e/support/home';
import { kb, ms } from './format';
import { ratioGoal, type Goal } from './goals';
import { inFreshPage, markWhenShown, type Marker } from './probe';
import { median } from './stats';

/** One entry of the bench's goals printout. */

interface Revisited {
  key: string;
  address: string;
  /** What shows that the scene's content from the server is on screen. */
  ready: Marker;
}

const revisits: readonly Revisited[] = [
  // The record card of the Home tab is drawn from the first show's record.
  { key: 'home', address: '/', ready: { selector: '[aria-label^="我的预约，"]' } },
  // The treatment plan's patient card with the demo patient's case status (the stack's seed),
  // drawn from the held record once the Home tab beneath it has it: the card itself shows before.
  {
    key: 'record',
    address: '/treat-plang',
    ready: { selector: '[aria-label="患者信息"] [dir="auto"]', text: '矫治中' },
  },
];

const GOAL_RATIO = 1.1;
const GOAL_STORE_BYTES = 2 * 1024 * 1024;
const SETTLED_MS = 30000;

/** The bytes, in UTF-8, of every answer the app kept, in both of the browser's stores. */
const STORE_BYTES = `(() => {
  let bytes = 0;
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key.startsWith('ANSWER:') || key === 'ANSWERS') {
        bytes += new TextEncoder().encode(key + store.getItem(key)).length;
      }
    }
  }
  return bytes;
})()`;

async function signedIn(page: Page, stackUrl: string): Promise<void> {
  const session = await signInPatient(stackUrl, DEMO_PHONE);
  await presetStorage(page.context(), { AGREE: true, ...sessionStorageValues(session) });
}

const cut = (page: Page, stackUrl: string) =>
  page.context().route(`${stackUrl}/**`, (route) => route.abort('internetdisconnected'));

/** Visits the scene once online, then reloads it (offline or not): ms to its content. */
async function revisit(
  browser: Browser,
  appUrl: string,
  stackUrl: string,
  scene: Revisited,
  offline: boolean,
): Promise<number> {
  const marking = markWhenShown('ready', scene.ready);
  return inFreshPage(browser, [marking], async (page) => {
    await signedIn(page, stackUrl);
    await page.goto(`${appUrl}${scene.address}`);
    await readyMark(page);
    await page.waitForLoadState('networkidle', { timeout: SETTLED_MS }).catch(() => undefined);
    if (offline) await cut(page, stackUrl);
    await page.reload();
    return readyMark(page);
  });
}

/**
 * The frame time the probe noted for `ready`. Asked for from here: a page-side wait that polls
 * evaluates its test as text in the page, which the build's Content-Security-Policy refuses.
 */
async function readyMark(page: Page): Promise<number> {
  const deadline = Date.now() + SETTLED_MS;
  for (;;) {
    const mark = (await page.evaluate('window.__bench && window.__bench.marks.ready')) as unknown;
    if (typeof mark === 'number') return mark;
    if (Date.now() > deadline) throw new Error(`not on screen within ${SETTLED_MS} ms: ready`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every scene with a screen visited once, in one tab: the store's size afterwards. */
async function storeAfterEveryScreen(
  browser: Browser,
  appUrl: string,
  stackUrl: string,
): Promise<number> {
  return inFreshPage(browser, [], async (page) => {
    await signedIn(page, stackUrl);
    for (const scene of chaosScenes()) {
      await page.goto(`${appUrl}${scene.address}`);
      await page.waitForLoadState('networkidle', { timeout: SETTLED_MS }).catch(() => undefined);
    }
    return (await page.evaluate(STORE_BYTES)) as number;
  });
}

export interface OfflineFigures {
  revisits: { key: string; onlineMs: number[]; offlineMs: number[]; ratio: number }[];
  storeBytes: number;
}

export async function offlineFigures(
  browser: Browser,
  appUrl: string,
  stackUrl: string,
  runs: number,
): Promise<OfflineFigures> {
  const measured = [];
  for (const scene of revisits) {
    const [onlineMs, offlineMs] = [[], []] as number[][];
    // One unmeasured pair first, then the two in turns.
    for (let i = 0; i <= runs; i += 1) {
      const online = await revisit(browser, appUrl, stackUrl, scene, false);
      const offline = await revisit(browser, appUrl, stackUrl, scene, true);
      if (i === 0) continue;
      onlineMs.push(online);
      offlineMs.push(offline);
    }
    measured.push({
      key: scene.key,
      onlineMs,
      offlineMs,
      ratio: median(offlineMs) / median(onlineMs),
    });
  }
  return { revisits: measured, storeBytes: await storeAfterEveryScreen(browser, appUrl, stackUrl) };
}

/** The figures as rows of a table and as goals. */
export function offlineRows(figures: OfflineFigures): { rows: string[][]; goals: Goal[] } {
  const rows = [['offline', 'value']];
  const goals: Goal[] = [];
  for (const r of figures.revisits) {
    rows.push([`${r.key} revisit online, to content`, ms(median(r.onlineMs), 1)]);
    rows.push([`${r.key} revisit offline, to content`, ms(median(r.offlineMs), 1)]);
    goals.push(ratioGoal(`${r.key} revisit offline over online`, r.ratio, GOAL_RATIO));
  }
  rows.push(['kept answers after every screen', kb(figures.storeBytes)]);
  goals.push({
    figure: 'kept answers after every screen (no pictures)',
    measured: kb(figures.storeBytes),
    goal: `≤ ${kb(GOAL_STORE_BYTES)}`,
    met: figures.storeBytes <= GOAL_STORE_BYTES,
  });
  return { rows, goals };
}
