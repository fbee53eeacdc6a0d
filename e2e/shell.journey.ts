/*
 * Checks the frame around the app's screens: the tab bar, the links behind it, inner scenes, the
 * sign-in prompt, and the drawn start page that stands before the scripts run. No journey here
 * uses the stack's address or signs in. Most begin with openApp, which reaches a settled Home;
 * shell-tab-links reads the raw HTML before that, and shell-tab-before-live skips it to hold the
 * scripts back. Tabs are found by their labels in TABS, whose order is also the one expected on
 * screen, and TAB_ADDRESSES serves as the expectation for drawn and live links alike.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { shows, showsNo, until, type Journey } from './journey';
import { button, openAgreedHome, presetStorage } from './support/home';

const TABS = ['首页', '发现', '积分商城', '消息', '我的'] as const;

/** The bottom tab bar: other tab strips (the mall showcase on Home) have tabs of their own. */
function tabBar(page: Page) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '首页', exact: true }) });
}

function tab(page: Page, name: string) {
  return tabBar(page).getByRole('tab', { name, exact: true });
}

/** The Home screen's own content, as opposed to the spinner shown while it loads. */
function homeContent(page: Page) {
  return page.getByLabel('首页内容', { exact: true });
}

/** A returning user's start: the privacy notice was accepted before; the popup is closed. */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await openAgreedHome(page, appUrl);
  await shows(tab(page, '首页'));
  await shows(homeContent(page));
}

async function expectSelected(page: Page, name: string): Promise<void> {
  // One element has to be both the named tab and marked selected. This comes first because the
  // reads below take the attribute as it is at that moment, without waiting for a switch to
  // finish.
  await shows(tab(page, name).and(page.locator('[aria-selected="true"]')));
  for (const other of TABS.filter((t) => t !== name)) {
    // A tab without the attribute reads as null and counts as not selected.
    assert.notEqual(
      await tab(page, other).getAttribute('aria-selected'),
      'true',
      `"${other}" is still selected while "${name}" is shown`,
    );
  }
}

/** Where each tab's link leads: its own screen, never the last scene opened in it. */
const TAB_ADDRESSES: Record<(typeof TABS)[number], string> = {
  首页: '/',
  发现: '/discover',
  积分商城: '/shop',
  消息: '/messages',
  我的: '/mine',
};

/**
 * A tab without an address gives null, so the comparison with TAB_ADDRESSES fails and shows which
 * tab it was.
 */
async function tabLinks(page: Page): Promise<Record<string, string | null>> {
  const links: Record<string, string | null> = {};
  for (const name of TABS) links[name] = await tab(page, name).getAttribute('href');
  return links;
}

/**
 * The tab links of the start page drawn into index.html for the journeys' window width, before
 * any script has run.
 */
async function drawnTabLinks(page: Page, appUrl: string): Promise<Record<string, string>> {
  // A plain request returns the HTML as served, with no script run on it.
  const html = await (await page.request.get(`${appUrl}/`)).text();
  // The worker opens windows 390 wide, so the template looked for is start-page-390. A drawing for
  // another width does not count.
  const width = page.viewportSize()!.width;
  // The lazy group crosses line breaks and stops at the first closing template tag, so other
  // drawings after it stay out.
  const drawing = new RegExp(
    `<template id="start-page-${width}"[^>]*>([\\s\\S]*?)</template>`,
  ).exec(html);
  assert.ok(drawing, 'index.html holds no drawing of the start page');
  const links: Record<string, string> = {};
  // Label and address are matched separately within each opening tag, so the order of its
  // attributes does not matter. Links whose label is not a tab's are passed over, and a tab
  // missing from the drawing leaves its key out, which fails the caller's comparison.
  for (const [anchor] of drawing[1].matchAll(/<a [^>]*>/g)) {
    const label = /aria-label="([^"]*)"/.exec(anchor)?.[1];
    const href = /href="([^"]*)"/.exec(anchor)?.[1];
    if (label && href && (TABS as readonly string[]).includes(label)) links[label] = href;
  }
  return links;
}

export const journeys: Journey[] = [
  {
    id: 'shell-start',
    title: 'the app opens on 首页 with the five tabs in bar order',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      assert.equal(await tabBar(page).getByRole('tab').count(), TABS.length, 'number of tabs');
      const lefts: number[] = [];
      for (const name of TABS) {
        const box = await tab(page, name).boundingBox();
        assert.ok(box, `the "${name}" tab is not on screen`);
        lefts.push(box.x);
      }
      // The copy is needed because sort works in place and would otherwise compare the array with
      // itself. Positions 0, 156, 78 sort to 0, 78, 156 and fail. The comparator keeps the order
      // numeric; by default 156 would sort before 78 as text.
      assert.deepEqual(
        [...lefts].sort((a, b) => a - b),
        lefts,
        `tabs out of bar order: ${TABS.join(' ')} at x = ${lefts.join(', ')}`,
      );
      await expectSelected(page, '首页');
    },
  },
  {
    id: 'shell-tabs',
    title: 'each tab can be shown',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      // Home is already selected at the start, so it goes last: that way each tap really switches
      // tabs, the one back to Home included.
      for (const name of [...TABS.slice(1), TABS[0]]) {
        await tab(page, name).click();
        await expectSelected(page, name);
      }
    },
  },
  {
    id: 'shell-inner-scene',
    title: 'an inner scene of a tab hides the tab bar; its back button returns to the tab',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      await page.getByRole('button', { name: '更多', exact: true }).click();
      await shows(page.getByText('文章列表', { exact: true }).first());
      // Checked after the scene's title has appeared, so a tab bar seen before the scene opened
      // does not fail the journey.
      await showsNo(tab(page, '首页'));
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await showsNo(page.getByText('文章列表', { exact: true }));
      await shows(homeContent(page));
      await expectSelected(page, '首页');
    },
  },
  {
    id: 'shell-scan-gate',
    title: 'the scan button asks a signed-out user to sign in and leads to the login scene',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      await page.getByRole('button', { name: '扫码' }).click();
      await shows(page.getByText('你还没有登录,是否先登录?', { exact: true }));
      await page.getByRole('button', { name: '去登录' }).click();
      await shows(page.getByRole('button', { name: '立即登录', exact: true }));
      await showsNo(page.getByText('你还没有登录,是否先登录?', { exact: true }));
    },
  },
  {
    id: 'shell-tab-links',
    title:
      "each tab's link leads to its own screen: in the drawing, in the app and in a new window",
    async run({ page, appUrl }) {
      // Done before the app is opened, as it needs the served HTML alone.
      assert.deepEqual(await drawnTabLinks(page, appUrl), TAB_ADDRESSES, 'the drawn tab links');
      await openApp(page, appUrl);
      // Scenes opened inside the Home tab and the Mine tab leave their tabs' links alone.
      await button(page, '更多').click();
      await shows(page.getByRole('heading', { name: '文章列表', exact: true }));
      await button(page, '返回').click();
      await shows(homeContent(page));
      // The links are read after the other tabs have been visited, so a link that followed the
      // user's moves would show up in the comparison.
      for (const name of TABS.slice(1)) {
        await tab(page, name).click();
        await expectSelected(page, name);
      }
      assert.deepEqual(await tabLinks(page), TAB_ADDRESSES, 'the tab links of the live app');

      // Opened in a new window, a tab's link shows that tab.
      const opened = await page.context().newPage();
      // A page of the same context shares its stored data but starts its own copy of the app, so
      // the tab shown can only come from the address.
      await opened.goto(`${appUrl}${TAB_ADDRESSES['积分商城']}`);
      await expectSelected(opened, '积分商城');
      await opened.close();
    },
  },
  {
    id: 'shell-tab-before-live',
    title: 'a tap on a tab of the drawing before the app is live loads nothing and shows that tab',
    async run({ page, appUrl }) {
      await presetStorage(page, { AGREE: true });
      // The app's scripts wait until the drawing has been tapped.
      let release!: () => void;
      // The promise runs its callback at once, so release is set before anything can call it; the
      // exclamation mark above tells TypeScript so.
      const tapped = new Promise<void>((resolve) => (release = resolve));
      // Every script request waits on the same promise; once it settles, those held go on and
      // later ones pass straight through.
      await page.route('**/*.js', async (route) => {
        await tapped;
        await route.continue();
      });
      // By default goto waits for the load event, which waits for the scripts, which wait for the
      // tap further down: the journey would stall until its timeout. Returning at commit breaks
      // that circle.
      await page.goto(appUrl, { waitUntil: 'commit' });
      await shows(homeContent(page));
      // The mark lives on this document's window. A full page load would replace the window, and
      // the read at the end would give undefined.
      await page.evaluate('window.sameDocument = true');
      await tab(page, '发现').click();
      // Released only after the tap, so the tap lands on the drawing and the starting app has to
      // take it over.
      release();
      await expectSelected(page, '发现');
      await page.waitForURL((url) => url.pathname === '/discover');
      assert.equal(await page.evaluate('window.sameDocument'), true, 'the tap loaded a new page');
    },
  },
  {
    id: 'shell-service-call',
    title: "the mall's service call opens the dialler and leaves the app usable",
    async run({ page, appUrl }) {
      // Notes what the page opens in a new window, and opens it as before.
      await page.addInitScript(`
        window.openedAddresses = [];
        const open = window.open.bind(window);
        window.open = (url, ...rest) => {
          window.openedAddresses.push(String(url));
          return open(url, ...rest);
        };
      `);
      // The script above takes effect in documents loaded after it was added, so the app is opened
      // only now.
      await openApp(page, appUrl);
      await tab(page, '积分商城').click();
      await expectSelected(page, '积分商城');
      const shopAddress = page.url();
      await button(page, '联系客服').click();
      await shows(page.getByText('是否确定要联系商城客服?', { exact: true }));
      await button(page, '确认').click();
      const opened = () => page.evaluate('window.openedAddresses') as Promise<string[]>;
      // The window may open some time after the tap, so the list is polled before its exact
      // content is compared.
      await until(async () => (await opened()).length > 0, 'the dialler is asked for');
      // Comparing the whole list also catches a second window or a repeated call.
      assert.deepEqual(await opened(), ['tel:4000000000']);
      assert.equal(page.url(), shopAddress, 'the app page itself went elsewhere');
      await showsNo(page.getByText('是否确定要联系商城客服?', { exact: true }));

      // Taps still reach the app.
      await tab(page, '首页').click();
      await expectSelected(page, '首页');
      await button(page, '更多').click();
      await shows(page.getByRole('heading', { name: '文章列表', exact: true }));
    },
  },
];
