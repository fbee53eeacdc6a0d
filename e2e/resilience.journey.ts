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

const CART = [{ id: 1, name: '隐形牙套清洁片', price: 10, number: 2, checked: true }];
const DRAFT = { pics: [], content: '第三周,牙齿有点酸', users: [] };

export const journeys: Journey[] = [
  ...chaosJourneys(),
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
