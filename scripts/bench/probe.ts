/**
 * What the bench runs inside the page, and the fresh page it runs in.
 *
 * Page-side code is kept as source text: a function handed to Playwright would be serialised after
 * tsx's transform, which adds helpers the page does not have. Every time it notes comes from
 * `performance.now()` in the page, the clock that Resource Timing uses too, so figures never mix
 * the page's clock with Node's.
 */
import type { Browser, Page } from 'playwright-core';

/** Says what shows that something is on screen: an element matching `selector`, with `text` if given. */
export interface Marker {
  selector: string;
  /** The element's whole text, when the selector alone matches more than the marker. */
  text?: string;
}

/**
 * Installs `window.__bench` before the page's own scripts run:
 * - `visible(el)`: the element is laid out and not hidden;
 * - `shown(marker)`: some element matching the marker is visible;
 * - `markFrames(checks)`: for each named check, notes in `marks` the time of the first animation
 *   frame at whose start the check holds (one loop of frames for all pending checks);
 * - `taps`: every pointerdown and click with its time, from listeners in the capture phase on the
 *   window, so they run before any of the page's own handlers;
 * - `hydrated(marker)`: some element matching the marker is React's own (a drawing made at build
 *   time is not, until it is hydrated);
 * - `layoutShift()`: the page's cumulative layout shift so far (shifts after input excluded).
 */
const probeScript = `(() => {
  if (window.__bench) return;
  const visible = (el) =>
    el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const shown = (marker) =>
    Array.from(document.querySelectorAll(marker.selector)).some(
      (el) => visible(el) && (marker.text === undefined || el.textContent === marker.text),
    );
  const marks = {};
  const pending = new Map();
  let looping = false;
  const tick = () => {
    const now = performance.now();
    for (const [name, check] of pending) {
      if (check()) {
        marks[name] = now;
        pending.delete(name);
      }
    }
    looping = pending.size > 0;
    if (looping) requestAnimationFrame(tick);
  };
  const markFrames = (checks) => {
    for (const [name, check] of Object.entries(checks)) pending.set(name, check);
    if (!looping) {
      looping = true;
      requestAnimationFrame(tick);
    }
  };
  const taps = [];
  for (const type of ['pointerdown', 'click']) {
    window.addEventListener(type, () => taps.push({ type, at: performance.now() }), true);
  }
  // React keeps its fiber on the elements it owns: a drawing not yet hydrated has none. Not
  // asked to be visible: a tap replayed by the hydration may already have covered the element.
  const live = (el) => Object.keys(el).some((key) => key.startsWith('__reactFiber$'));
  const hydrated = (marker) => Array.from(document.querySelectorAll(marker.selector)).some(live);
  let shifted = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) shifted += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (error) {
    shifted = NaN;
  }
  const layoutShift = () => shifted;
  window.__bench = { visible, shown, hydrated, marks, markFrames, taps, layoutShift };
})();`;

/** Source text that marks `name` at the first frame in which the marker is on screen. */
export const markWhenShown = (name: string, marker: Marker) =>
  `window.__bench.markFrames({ ${JSON.stringify(name)}: () => window.__bench.shown(${JSON.stringify(marker)}) });`;

/** Source text that marks `name` at the first frame in which an element of the marker is live. */
export const markWhenHydrated = (name: string, marker: Marker) =>
  `window.__bench.markFrames({ ${JSON.stringify(name)}: () => window.__bench.hydrated(${JSON.stringify(marker)}) });`;

/**
 * Source text that taps the first element matching `selector` (a click event) once every
 * animation frame, from the first frame in which there is one, until the page's address changes;
 * `name` is then marked at the first frame at whose start the tap's answer (`answer`) is on
 * screen: what the user sees respond, so the wait for hydration, for the first render and for
 * the answer's own drawing is part of it. `name:dispatched` notes the frame of the handled tap.
 */
export const markTapAnswered = (name: string, selector: string, answer: Marker) => `(() => {
  const start = location.href;
  let tappedAt = null;
  const tick = () => {
    if (location.href !== start && tappedAt !== null) {
      window.__bench.marks[${JSON.stringify(`${name}:dispatched`)}] = tappedAt;
      window.__bench.markFrames({ ${JSON.stringify(name)}: () => window.__bench.shown(${JSON.stringify(answer)}) });
      return;
    }
    const target = document.querySelector(${JSON.stringify(selector)});
    if (target) {
      tappedAt = performance.now();
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Waits until the probe has marked every one of `names`, and answers all marks. */
export async function marksOf(
  page: Page,
  names: readonly string[],
  timeout = 30000,
): Promise<Record<string, number>> {
  try {
    // A function, not source text: the page's Content-Security-Policy refuses to evaluate text.
    await page.waitForFunction(
      (wanted) => {
        const bench = (window as unknown as { __bench?: { marks: object } }).__bench;
        return !!bench && wanted.every((n) => n in bench.marks);
      },
      names,
      { timeout },
    );
  } catch (error) {
    const seen = (await page.evaluate('window.__bench ? window.__bench.marks : {}')) as object;
    const missing = names.filter((n) => !(n in seen));
    throw new Error(`not on screen within ${timeout} ms: ${missing.join(', ')}`, { cause: error });
  }
  return (await page.evaluate('window.__bench.marks')) as Record<string, number>;
}

/** A resource the page fetched, in the page's clock. */
export interface Fetched {
  path: string;
  initiator: string;
  start: number;
  end: number;
}

export async function fetchedBy(page: Page): Promise<Fetched[]> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({
      name: e.name, initiator: e.initiatorType, start: e.startTime, end: e.responseEnd,
    }))`,
  )) as { name: string; initiator: string; start: number; end: number }[];
  return entries.map(({ name, ...rest }) => ({ path: new URL(name).pathname, ...rest }));
}

/** How many times slower than this machine every page's CPU runs (1: as it is). */
let cpuSlowdown = 1;

/**
 * Runs `pass` with every fresh page's CPU slowed `rate` times (Chromium's own throttling), as on a
 * low-end phone; pages of the pass are measured the same way otherwise.
 */
export async function withSlowCpu<T>(rate: number, pass: () => Promise<T>): Promise<T> {
  cpuSlowdown = rate;
  try {
    return await pass();
  } finally {
    cpuSlowdown = 1;
  }
}

/** The window every measurement uses: a phone-sized portrait viewport. */
const viewport = { width: 390, height: 844 };

/**
 * Runs `measure` on a page of a fresh browser context (empty storage and cache) with the probe and
 * any further init scripts installed, and closes the context afterwards.
 */
export async function inFreshPage<T>(
  browser: Browser,
  initScripts: readonly string[],
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    for (const content of [probeScript, ...initScripts]) await page.addInitScript({ content });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** A small seeded generator (mulberry32): numbers in [0, 1), the same ones for the same seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let random = Math.random;

/**
 * Draws the order of every round from `seed` from now on: a run given the seed of another takes
 * its subjects in the same orders.
 */
export function seedRoundOrders(seed: number): void {
  random = seededRandom(seed);
}

/** The indexes 0 … n−1 in a random order. */
function shuffled(n: number): number[] {
  const order = [...Array(n).keys()];
  for (let i = n - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/**
 * Measures every subject `runs` times, one unmeasured round first so that the first measured one
 * does not also pay for the browser's own warm-up. Each round takes every subject once, in an
 * order of its own drawn at random, so a machine that gets busier slows them all alike and no
 * subject always follows the same one.
 */
export async function alternating<S, R>(
  subjects: readonly S[],
  runs: number,
  measure: (subject: S) => Promise<R>,
): Promise<R[][]> {
  for (const subject of subjects) await measure(subject);
  const results: R[][] = subjects.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const k of shuffled(subjects.length)) results[k].push(await measure(subjects[k]));
  }
  return results;
}
