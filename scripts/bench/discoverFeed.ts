/**
 * The discover feed as it grows, for `npm run bench`:
 * - the stack is filled up to 500 diaries through its own publishing operation;
 * - in the browser the feed is paged to its end; for every page, the time from the scroll that
 *   reached the end to the frame that shows the next page's cards;
 * - at 100, 200, … 500 diaries loaded: the JS heap after a collection, the page's element count
 *   and the frame times of the same short scroll (two screens down and back), so the cost of each
 *   extra 100 diaries shows;
 * - with all 500 loaded, frame times of a scroll from the top to the bottom, beside the same scroll
 *   over a plain list of 500 fixed-height rows in the same browser.
 * Frame times are the deltas between animation frames while a frame loop moves the list by a fixed
 * step per frame.
 */
import type { Browser, Page } from 'playwright-core';

import { ms } from './format';
import { inFreshPage } from './probe';
import { median } from './stats';

const TARGET_DIARIES = 500;

/** The feed is filled as one patient, far past what a patient may publish: the bench's stack allows it. */
export const PUBLISHING_LIMITS = {
  writes: { diary: { burst: TARGET_DIARIES, perHour: TARGET_DIARIES } },
};
const CHECKPOINTS = [100, 200, 300, 400, 500];
const STEP_PX = 40;

async function postJson(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
  return (await response.json()) as { code: number; message?: string; data: any };
}

/** Publishes diaries as the demo patient, reusing the stack's pictures, until 500 are listed. */
async function seedDiaries(stackUrl: string): Promise<number> {
  const list = async () =>
    (
      await postJson(`${stackUrl}/api/user/diary/app/list`, {
        pageModel: { pageNum: 1, pageSize: 10000 },
      })
    ).data.list as { image?: string }[];
  const listed = await list();
  const login = await postJson(`${stackUrl}/api/passport/user/login`, {
    model: { username: '13800000001', password: 'demo123' },
  });
  const token = login.data.token as string;
  const pictures = listed.flatMap((d) => (d.image ? [d.image] : []));
  for (let i = listed.length; i < TARGET_DIARIES; i += 1) {
    const content = `第${i + 1}篇日记：今天的牙套戴得很顺利，继续坚持每天二十二小时`;
    const answer = await postJson(
      `${stackUrl}/api/user/diary`,
      {
        model: {
          content,
          description: [...content].slice(0, 20).join(''),
          images: [pictures[i % pictures.length]],
          topicIds: [],
          userIds: [],
        },
      },
      token,
    );
    if (answer.code !== 200) throw new Error(`publishing a bench diary: ${answer.message}`);
  }
  return (await list()).length;
}

/**
 * Page-side helpers, as source text (see probe.ts): the feed's scrolling element, its card count,
 * a frame loop that scrolls by a fixed step, and a timed page turn.
 */
const feedScript = `(() => {
  const panel = () => document.querySelector('[role="tabpanel"][aria-label="发现"]');
  const scroller = (root) => {
    for (const el of (root ?? panel()).querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  };
  const cards = () => panel().querySelectorAll('[aria-label*="的日记："]').length;
  /** Scrolls from 'from' to 'to' by 'step' each frame; the deltas between the frames. */
  const scrollFrames = (el, from, to, step) =>
    new Promise((resolve) => {
      el.scrollTop = from;
      const deltas = [];
      let last = null;
      const direction = Math.sign(to - from);
      const frame = (now) => {
        if (last !== null) deltas.push(now - last);
        last = now;
        const next = el.scrollTop + direction * step;
        if ((direction > 0 && next >= to) || (direction < 0 && next <= to)) {
          el.scrollTop = to;
          resolve(deltas);
          return;
        }
        el.scrollTop = next;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  /** Scrolls to the end and waits for more cards (or the end of the feed): the time it took. */
  const nextPage = (limitMs) =>
    new Promise((resolve) => {
      const el = scroller();
      const before = cards();
      const started = performance.now();
      el.scrollTop = el.scrollHeight;
      const check = () => {
        const now = performance.now();
        if (cards() > before) return resolve({ ms: now - started, cards: cards() });
        if (now - started > limitMs) return resolve({ ms: null, cards: before });
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  window.__feed = { scroller, cards, scrollFrames, nextPage };
})()`;

interface FrameFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  fps: number;
}

function frameFigures(deltas: number[]): FrameFigures {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((a, b) => a + b, 0) / Math.max(1, deltas.length);
  return {
    frames: deltas.length,
    medianMs: median(deltas),
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    fps: mean > 0 ? 1000 / mean : 0,
  };
}

interface Checkpoint {
  diaries: number;
  heapMb: number;
  elements: number;
  shortScroll: FrameFigures;
}

export interface FeedFigures {
  diariesOnStack: number;
  nextPageMs: { median: number; max: number; pages: number };
  checkpoints: Checkpoint[];
  perHundred: { heapMb: number; frameMs: number; elements: number };
  fullScroll: FrameFigures;
  plainList: FrameFigures;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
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

const shortScroll = (page: Page) =>
  page.evaluate(async (step) => {
    const feed = (window as any).__feed;
    const el = feed.scroller();
    const down = await feed.scrollFrames(el, 0, el.clientHeight * 2, step);
    const up = await feed.scrollFrames(el, el.clientHeight * 2, 0, step);
    return [...down, ...up] as number[];
  }, STEP_PX);

/** A plain scrolling list of 500 rows of 100 px, scrolled top to bottom the same way. */
async function plainListFrames(browser: Browser): Promise<FrameFigures> {
  return inFreshPage(browser, [], async (page) => {
    const rows = Array.from(
      { length: TARGET_DIARIES },
      (_, i) => `<div style="height:100px;border-bottom:1px solid #eee">第${i + 1}行</div>`,
    ).join('');
    await page.setContent(`<div id="list" style="height:100vh;overflow-y:auto">${rows}</div>`);
    await page.addScriptTag({ content: feedScript });
    const deltas = await page.evaluate(async (step) => {
      const el = document.getElementById('list')!;
      return (window as any).__feed.scrollFrames(el, 0, el.scrollHeight - el.clientHeight, step);
    }, STEP_PX);
    return frameFigures(deltas as number[]);
  });
}

export async function discoverFeedFigures(
  browser: Browser,
  appUrl: string,
  stackUrl: string,
): Promise<FeedFigures> {
  const diariesOnStack = await seedDiaries(stackUrl);
  const feed = await inFreshPage(browser, [feedScript], async (page) => {
    await openFeed(page, appUrl);
    const turns: number[] = [];
    const checkpoints: Checkpoint[] = [];
    let cards = await page.evaluate(() => (window as any).__feed.cards() as number);
    for (const target of CHECKPOINTS) {
      while (cards < target) {
        const turn = (await page.evaluate(
          (limit) => (window as any).__feed.nextPage(limit),
          15000,
        )) as { ms: number | null; cards: number };
        if (turn.ms === null) throw new Error(`the feed stopped at ${turn.cards} diaries`);
        turns.push(turn.ms);
        cards = turn.cards;
      }
      checkpoints.push({
        diaries: cards,
        heapMb: await heapMb(page),
        elements: await page.evaluate(() => document.getElementsByTagName('*').length),
        shortScroll: frameFigures(await shortScroll(page)),
      });
    }
    const full = (await page.evaluate(async (step) => {
      const el = (window as any).__feed.scroller();
      return (window as any).__feed.scrollFrames(el, 0, el.scrollHeight - el.clientHeight, step);
    }, STEP_PX)) as number[];
    return { turns, checkpoints, fullScroll: frameFigures(full) };
  });
  const first = feed.checkpoints[0];
  const last = feed.checkpoints[feed.checkpoints.length - 1];
  const hundreds = (last.diaries - first.diaries) / 100;
  return {
    diariesOnStack,
    nextPageMs: {
      median: median(feed.turns),
      max: Math.max(...feed.turns),
      pages: feed.turns.length,
    },
    checkpoints: feed.checkpoints,
    perHundred: {
      heapMb: (last.heapMb - first.heapMb) / hundreds,
      frameMs: (last.shortScroll.medianMs - first.shortScroll.medianMs) / hundreds,
      elements: (last.elements - first.elements) / hundreds,
    },
    fullScroll: feed.fullScroll,
    plainList: await plainListFrames(browser),
  };
}

const frames = (f: FrameFigures) =>
  `${f.fps.toFixed(1)} fps (median ${ms(f.medianMs, 1)}, p95 ${ms(f.p95Ms, 1)}, ${f.frames} frames)`;

/** Rows for the bench table: figure and value. */
export function discoverFeedRows(f: FeedFigures): string[][] {
  return [
    [
      `discover feed, top to bottom with ${f.checkpoints.at(-1)?.diaries} diaries`,
      frames(f.fullScroll),
    ],
    [`plain list of ${TARGET_DIARIES} fixed rows, the same scroll`, frames(f.plainList)],
    [
      `end of the feed reached to the next page shown, median of ${f.nextPageMs.pages}`,
      ms(f.nextPageMs.median),
    ],
    ['  … slowest page', ms(f.nextPageMs.max)],
    ...f.checkpoints.map((c) => [
      `  at ${c.diaries} diaries: heap, elements, short scroll`,
      `${c.heapMb.toFixed(1)} MB, ${c.elements}, ${frames(c.shortScroll)}`,
    ]),
    [
      'each extra 100 diaries costs',
      `${f.perHundred.heapMb.toFixed(2)} MB heap, ${Math.round(f.perHundred.elements)} elements, ${(Math.abs(f.perHundred.frameMs) < 0.005 ? 0 : f.perHundred.frameMs).toFixed(2)} ms median frame`,
    ],
  ];
}
