import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { shows, showsNo, type Journey } from './journey';
import {
  button,
  pastHomePopup,
  DEMO_PASSWORD,
  DEMO_PHONE,
  field,
  landsOnTabs,
  openLogin,
  stored,
  submitLogin,
} from './support/accounts';
import { chaosScenes, type ChaosScene } from './support/chaosScenes';
import {
  closePopup,
  homeContent,
  presetStorage,
  sessionStorageValues,
  signInPatient,
} from './support/home';

/** Makes every backend and gateway answer fail in one of the given ways, until `calm`. */
async function setChaos(
  stackUrl: string,
  rate: number,
  kinds: string[],
  slowMs?: number,
): Promise<void> {
  const response = await fetch(`${stackUrl}/__dev/chaos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rate, kinds, slowMs }),
  });
  if (response.status !== 200) throw new Error(`chaos setting refused: HTTP ${response.status}`);
}

const tab = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '首页', exact: true }) })
    .getByRole('tab', { name, exact: true });

/** The app's request time-out; a slow answer is held past it. */
const TIME_OUT_MS = 10000;
/**
 * The scenes are shared out among journeys of this many, so the workers walk them side by side;
 * each journey opens its scenes at once, so their waits overlap (the slow kind's in particular).
 */
const SCENES_PER_JOURNEY = 8;

/** Something a person sees: visible text, or a visible control or picture with a label. */
const SHOWS_SOMETHING = `document.body.innerText.trim().length > 0 ||
  [...document.querySelectorAll('[aria-label], img')].some((node) => node.checkVisibility())`;
const showsSomething = (page: Page) => page.evaluate(SHOWS_SOMETHING) as Promise<boolean>;

/**
 * Opens one scene by its address in a page of its own and waits until its requests have settled
 * (answered, failed or timed out); what is wrong with it, or null.
 */
async function openUnderChaos(context: BrowserContext, appUrl: string, scene: ChaosScene) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(`${appUrl}${scene.address}`);
    await page.waitForFunction(SHOWS_SOMETHING);
    // Settled: no request open for a while, the slow ones included once the app gave up on them.
    await page.waitForLoadState('networkidle', { timeout: TIME_OUT_MS * 3 }).catch(() => undefined);
    if (!(await showsSomething(page))) errors.push('blank screen after the answers settled');
  } catch (error) {
    errors.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    await page.close();
  }
  return errors.length === 0 ? null : `${scene.key} (${scene.address}): ${errors.join('; ')}`;
}

/**
 * One share of the scenes with a real screen under one failure kind, as a signed-in demo patient;
 * the shares of a kind together cover every such scene.
 */
function chaosOverScreens(kind: string, share: number, shares: number): Journey {
  return {
    id: `resilience-chaos-${kind}-${share + 1}of${shares}`,
    title: `under chaos "${kind}" every scene with a screen opens by its address and is never blank (share ${share + 1} of ${shares})`,
    heavy: true,
    async run({ page, appUrl, stackUrl }) {
      if (!stackUrl) throw new Error('this journey needs the local stack');
      const scenes = chaosScenes();
      assert.ok(
        scenes.some((scene) => scene.key === 'home'),
        'the table has no Home tab',
      );
      const mine = scenes.slice(share * SCENES_PER_JOURNEY, (share + 1) * SCENES_PER_JOURNEY);
      const session = await signInPatient(stackUrl, DEMO_PHONE);
      await presetStorage(page.context(), { AGREE: true, ...sessionStorageValues(session) });
      await setChaos(stackUrl, 1, [kind], TIME_OUT_MS + 1000);
      let faults: (string | null)[];
      try {
        faults = await Promise.all(
          mine.map((scene) => openUnderChaos(page.context(), appUrl, scene)),
        );
      } finally {
        await setChaos(stackUrl, 0, []);
      }
      assert.deepEqual(
        faults.filter((fault) => fault !== null),
        [],
        `scenes that failed under "${kind}"`,
      );
    },
  };
}

/** Every kind of failure over every scene with a screen, in shares of SCENES_PER_JOURNEY. */
function chaosJourneys(): Journey[] {
  const shares = Math.ceil(chaosScenes().length / SCENES_PER_JOURNEY);
  return ['500', 'nonjson', 'missing', 'slow'].flatMap((kind) =>
    Array.from({ length: shares }, (_, share) => chaosOverScreens(kind, share, shares)),
  );
}

/** The note a screen shows over what it kept from an earlier visit. */
const STALE_NOTE = '网络不可用，显示的是上次的内容';
const staleNote = (page: Page) => page.getByRole('alert').filter({ hasText: STALE_NOTE });

/**
 * The lines a person sees, the note left out: what a revisit must show again. A line with a time
 * of the last minutes is the clock's (an absent date-time reads as now), not content.
 */
// Source text: a function handed to the page would carry the helpers tsx adds to it.
const SEEN_LINES = `(() => {
  // Toasts say what just happened (a sign-in of the day, say), and the note is the revisit's own.
  const passing = new Set(
    [...document.querySelectorAll('[role="alert"]')].flatMap((alert) =>
      alert.innerText.split('\\n').map((line) => line.trim()),
    ),
  );
  return document.body.innerText
  .split('\\n')
  .map((line) => line.trim())
  .filter((line) => {
    if (line === '' || passing.has(line) || line.startsWith(${JSON.stringify(STALE_NOTE)})) return false;
    const stamp = /(\\d{4}-\\d{2}-\\d{2})[ T](\\d{2}:\\d{2}(?::\\d{2})?)/.exec(line);
    return !stamp || Math.abs(Date.parse(stamp[1] + 'T' + stamp[2]) - Date.now()) >= 600000;
  });
})()`;
const seenLines = (page: Page) => page.evaluate(SEEN_LINES) as Promise<string[]>;

/** Cuts the app off from the stack (backend, gateway, pictures) as a lost connection would. */
const cutNetwork = (context: BrowserContext, stackUrl: string) =>
  context.route(`${stackUrl}/**`, (route) => route.abort('internetdisconnected'));

/** Opens a scene by its address and waits until its requests have settled; what went wrong. */
async function visit(page: Page, appUrl: string, scene: ChaosScene, errors: string[]) {
  await page.goto(`${appUrl}${scene.address}`);
  await page.waitForFunction(SHOWS_SOMETHING);
  await page.waitForLoadState('networkidle', { timeout: TIME_OUT_MS * 3 }).catch(() => undefined);
  if (!(await showsSomething(page))) errors.push('blank screen');
}

/**
 * One share of the scenes, each visited once online and then again without a network, in one tab
 * (the health data is kept for the tab's session): the revisit shows everything the first visit
 * showed, and no page error. Where the first visit showed more than the scene shows offline with
 * nothing kept (a fresh browser, equally cut off), that came from the network: the note says so.
 */
function offlineAfterFirstVisit(share: number, shares: number): Journey {
  return {
    id: `resilience-offline-after-visit-${share + 1}of${shares}`,
    title: `offline after a first visit, every scene with a screen shows its last content again, with the note (share ${share + 1} of ${shares})`,
    heavy: true,
    async run({ page, appUrl, stackUrl }) {
      if (!stackUrl) throw new Error('this journey needs the local stack');
      const mine = chaosScenes().slice(
        share * SCENES_PER_JOURNEY,
        (share + 1) * SCENES_PER_JOURNEY,
      );
      const session = await signInPatient(stackUrl, DEMO_PHONE);
      const signedIn = { AGREE: true, ...sessionStorageValues(session) };
      await presetStorage(page.context(), signedIn);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const online = new Map<string, string[]>();
      for (const scene of mine) {
        await visit(page, appUrl, scene, errors);
        online.set(scene.key, await seenLines(page));
      }
      await cutNetwork(page.context(), stackUrl);
      // The same scenes offline in a browser that kept nothing.
      const bare = await page.context().browser()!.newContext();
      await presetStorage(bare, signedIn);
      await cutNetwork(bare, stackUrl);
      const barePage = await bare.newPage();
      const faults: string[] = [];
      try {
        for (const scene of mine) {
          errors.length = 0;
          await visit(barePage, appUrl, scene, []);
          const nothingKept = new Set(await seenLines(barePage));
          await visit(page, appUrl, scene, errors);
          const before = online.get(scene.key)!;
          const now = new Set(await seenLines(page));
          const lost = before.filter((line) => !now.has(line));
          if (lost.length > 0) errors.push(`lost ${JSON.stringify(lost.slice(0, 5))}`);
          const fromNetwork = before.some((line) => !nothingKept.has(line));
          const noted = (await staleNote(page).filter({ visible: true }).count()) > 0;
          if (fromNetwork && !noted) errors.push('no note over the kept content');
          if (errors.length > 0)
            faults.push(`${scene.key} (${scene.address}): ${errors.join('; ')}`);
        }
      } finally {
        await bare.close();
      }
      assert.deepEqual(faults, [], 'scenes that did not hold offline');
    },
  };
}

/** The "offline after first visit" kind, over every scene with a screen in shares. */
function offlineJourneys(): Journey[] {
  const shares = Math.ceil(chaosScenes().length / SCENES_PER_JOURNEY);
  return Array.from({ length: shares }, (_, share) => offlineAfterFirstVisit(share, shares));
}

const CART = [{ id: 1, name: '隐形牙套清洁片', price: 10, number: 2, checked: true }];
const DRAFT = { pics: [], content: '第三周,牙齿有点酸', users: [] };

export const journeys: Journey[] = [
  ...chaosJourneys(),
  ...offlineJourneys(),
  {
    id: 'resilience-offline-home-back-online',
    title:
      'Home opened again without a network shows the last sections with the note, and updates by itself once the network is back',
    async run({ page, appUrl, stackUrl }) {
      if (!stackUrl) throw new Error('this journey needs the local stack');
      const session = await signInPatient(stackUrl, DEMO_PHONE);
      await presetStorage(page.context(), { AGREE: true, ...sessionStorageValues(session) });
      await page.goto(appUrl);
      await shows(homeContent(page));
      await shows(page.getByText('我的预约', { exact: true }));
      await cutNetwork(page.context(), stackUrl);
      await page.reload();
      await shows(staleNote(page));
      // The record and the sections come from the device: the record's card too.
      await shows(page.getByText('我的预约', { exact: true }));
      await shows(page.getByText('推荐诊所', { exact: true }));
      await page.context().unroute(`${stackUrl}/**`);
      await showsNo(staleNote(page));
      await shows(page.getByText('我的预约', { exact: true }));
    },
  },
  {
    id: 'resilience-reload-mid-flow',
    title: 'a reload in the middle of a flow keeps the sign-in, the cart and the diary draft',
    async run({ page, appUrl }) {
      await openLogin(page, appUrl);
      await submitLogin(page, DEMO_PHONE, DEMO_PASSWORD);
      await landsOnTabs(page);
      await pastHomePopup(page);
      await tab(page, '积分商城').click();
      // The cart store and the publish screen keep these under their keys on every change.
      await page.evaluate(
        ([cart, draft]) => {
          window.localStorage.setItem('SHOPCAR', cart);
          window.localStorage.setItem('DIARY', draft);
        },
        [JSON.stringify(CART), JSON.stringify(DRAFT)],
      );
      const token = await stored(page, 'TOKEN');
      assert.ok(token, 'the sign-in stored no token');

      await page.reload();
      await shows(tab(page, '积分商城'));
      await shows(page.getByRole('tablist').last());
      assert.equal(await stored(page, 'TOKEN'), token);
      assert.deepEqual(await stored(page, 'SHOPCAR'), CART);
      assert.deepEqual(await stored(page, 'DIARY'), DRAFT);

      // Still signed in for the app itself: a gated scene opens without the login question.
      await page.goto(`${appUrl}/update-password`);
      await shows(field(page, '请输入原始密码'));
      assert.equal(await button(page, '去登录').isVisible(), false);
      assert.deepEqual(await stored(page, 'SHOPCAR'), CART);
      assert.deepEqual(await stored(page, 'DIARY'), DRAFT);
    },
  },
  {
    id: 'resilience-failing-backend',
    title:
      'with every answer failing, malformed or incomplete, Home keeps its frame and Shop says it failed',
    async run({ page, appUrl, stackUrl }) {
      if (!stackUrl) throw new Error('this journey needs the local stack');
      await setChaos(stackUrl, 1, ['500', 'nonjson', 'missing']);
      try {
        await presetStorage(page, { AGREE: true });
        await page.goto(appUrl);
        await shows(homeContent(page));
        // The sections keep their headings and nothing else; the page is neither blank nor broken.
        for (const heading of ['猜你喜欢', '发现精彩', '推荐诊所']) {
          await shows(page.getByText(heading, { exact: true }));
        }
        await closePopup(page);
        await tab(page, '积分商城').click();
        // A failure is no empty answer: the page says so and offers to load again.
        await shows(page.getByText('加载失败', { exact: true }));
        await shows(page.getByRole('button', { name: '重试', exact: true }));
        await showsNo(page.getByText('没有数据哦~~', { exact: true }), 0);
      } finally {
        await setChaos(stackUrl, 0, []);
      }
    },
  },
];
