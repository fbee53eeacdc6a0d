/*
 * Moves through the app by its tabs, its own back arrow, the browser's history and typed
 * addresses, and checks that the scene on view and the path agree. A move is usually followed by a
 * wait for the new scene and then a check that the old one is gone. waitForPath serves where the
 * address may follow a little later, pathOf where it is read at once. The activity runs are built
 * from a table of ways to open it, and the last run checks that a double tap sends a form once.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { shows, showsNo, type Journey } from './journey';
import {
  button,
  DEMO_PHONE,
  field,
  link,
  openLogin,
  pastHomePopup,
  toast,
} from './support/accounts';
import {
  closePopup,
  homeContent,
  openAgreedHome,
  openHome,
  presetStorage,
  sessionStorageValues,
  signInPatient,
} from './support/home';

/**
 * Other tab lists exist in the app, such as the one over the orders, so the bar is told apart by
 * its 首页 tab.
 */
const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页', exact: true }) });
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });
/**
 * The path is taken without the query and decoded, so an activity at /activity?id=7 compares as
 * /activity.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => decodeURIComponent(url.pathname) === path);
}

/** After an activity opened from Home and back, the Mine tab shows its own screen with its bar. */
async function backThenMine(page: Page) {
  await shows(heading(page, '活动详情'));
  // The query must hold the id and nothing more: ?id=7 passes, while an empty query or a further
  // parameter fails.
  assert.match(new URL(page.url()).search, /^\?id=\d+$/, 'the activity rides in the address');
  assert.equal(pathOf(page), '/activity');
  await button(page, '返回').click();
  await shows(homeContent(page));
  await showsNo(heading(page, '活动详情'));
  // As the activity lives in the Mine tab, a scene left behind there would come up now in place of
  // the tab's own screen.
  await tab(page, '我的').click();
  await shows(page.getByLabel('我的内容', { exact: true }));
  await showsNo(heading(page, '活动详情'));
  await shows(tab(page, '我的'));
  assert.equal(pathOf(page), '/mine');
}

/**
 * After an activity opened from Home: the browser's Back shows Home (not the Mine tab the activity
 * lives in), Forward the activity again, and the in-app arrow then returns to Home as well.
 */
async function browserBackThenForward(page: Page) {
  await shows(heading(page, '活动详情'));
  // The full address is kept, id included, so Forward must bring back this very activity and not
  // just the activity scene.
  const activity = page.url();
  await page.goBack();
  await shows(homeContent(page));
  await showsNo(heading(page, '活动详情'));
  await waitForPath(page, '/');
  assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true');
  await page.goForward();
  await shows(heading(page, '活动详情'));
  assert.equal(page.url(), activity);
  await backThenMine(page);
}

/** The two ways Home opens the activity, each walked back with the app's arrow and the browser's. */
const activityOpeners = [
  {
    name: 'popup',
    title: 'the popup advert',
    async open(page: Page, appUrl: string) {
      await presetStorage(page, { AGREE: true });
      await openHome(page, appUrl);
      await button(page, '弹窗广告').click();
    },
  },
  {
    name: 'carousel',
    title: 'the carousel slide "打卡活动"',
    async open(page: Page, appUrl: string) {
      await openAgreedHome(page, appUrl);
      const slide = page.getByRole('button', { name: '打卡活动', exact: true });
      await shows(slide);
      // More than one button may bear the slide's name, and a click on a locator with several
      // matches throws, so a visible one is singled out.
      await slide.filter({ visible: true }).first().click();
    },
  },
];

/**
 * Two openers and two ways back make four journeys, with ids such as nav-popup-back-mine and
 * nav-carousel-browser-back.
 */
const activityJourneys: Journey[] = activityOpeners.flatMap((opener) => [
  {
    id: `nav-${opener.name}-back-mine`,
    title: `${opener.title} opens its activity; back, then "我的" shows the Mine tab`,
    async run({ page, appUrl }) {
      await opener.open(page, appUrl);
      await backThenMine(page);
    },
  },
  {
    id: `nav-${opener.name}-browser-back`,
    title: `${opener.title} opens its activity; browser Back shows Home, Forward the activity`,
    async run({ page, appUrl }) {
      await opener.open(page, appUrl);
      await browserBackThenForward(page);
    },
  },
]);

export const journeys: Journey[] = [
  ...activityJourneys,
  {
    id: 'nav-reload-topic-history',
    title: 'after a reload on a topic page, browser Back shows Home and Forward the topic again',
    async run({ page, appUrl }) {
      await openAgreedHome(page, appUrl);
      const topic = heading(page, '矫正知识');
      await button(page, '矫正知识').click();
      await shows(topic);
      const topicUrl = page.url();
      await page.reload();
      await shows(topic);
      // The Home tab beneath was made anew by the reload: its popup comes when it first shows.
      await pastHomePopup(page);
      await page.goBack();
      await shows(homeContent(page));
      await showsNo(topic);
      await waitForPath(page, '/');
      assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true');
      await page.goForward();
      await shows(topic);
      assert.equal(page.url(), topicUrl);
      // Back is tried a second time because the Forward before it has put the topic on view again,
      // this time over a Home that has already been shown.
      await page.goBack();
      await shows(homeContent(page));
      await showsNo(topic);
      await waitForPath(page, '/');
    },
  },
  {
    id: 'nav-browser-history',
    title: 'the address follows the scene; browser Back and Forward move through the app',
    async run({ page, appUrl }) {
      await openAgreedHome(page, appUrl);
      assert.equal(pathOf(page), '/');
      await button(page, '更多').click();
      await shows(heading(page, '文章列表'));
      await waitForPath(page, '/article-list');
      await page.goBack();
      await shows(homeContent(page));
      await showsNo(heading(page, '文章列表'));
      await waitForPath(page, '/');
      await page.goForward();
      await shows(heading(page, '文章列表'));
      await waitForPath(page, '/article-list');
    },
  },
  {
    id: 'nav-reload-diary',
    title: 'a reload on a diary keeps the diary; back then leads to Home',
    async run({ page, appUrl }) {
      await openAgreedHome(page, appUrl);
      const card = page.getByRole('button', { name: /的日记：/ });
      await shows(card);
      await card.filter({ visible: true }).first().click();
      await shows(heading(page, '日记详情'));
      assert.match(pathOf(page), /^\/diary\/\d+$/);
      const diaryPath = pathOf(page);
      await page.reload();
      await shows(heading(page, '日记详情'));
      assert.equal(pathOf(page), diaryPath);
      // The Home tab beneath was created anew by the reload: its popup advert waits for it.
      await page.waitForLoadState('networkidle');
      // The network is quiet by now, so a popup about to cover the diary has had its chance to
      // come.
      await showsNo(button(page, '关闭'), 0);
      await button(page, '返回').click();
      await shows(homeContent(page));
      await shows(tab(page, '首页'));
      assert.equal(pathOf(page), '/');
      // The popup that was absent over the diary is expected now that Home is on view.
      await closePopup(page);
    },
  },
  {
    id: 'nav-search-empty',
    title: 'the search scene at its address is an empty page under its bar, with no placeholder',
    async run({ page, appUrl }) {
      await presetStorage(page, { AGREE: true });
      await page.goto(`${appUrl}/search`);
      await shows(heading(page, '搜索'));
      await page.waitForLoadState('networkidle');
      // A plain string matches part of a text regardless of case, so longer sentences holding
      // these words are caught as well.
      await showsNo(page.getByText('页面建设中'), 0);
      await showsNo(page.getByText('返回上一页'), 0);
    },
  },
  {
    id: 'nav-link-needs-sign-in',
    title: 'a link to the orders asks a signed-out user to sign in, over the tabs',
    async run({ page, appUrl }) {
      // Storage gets the consent and no session, which is what makes this user signed out.
      await presetStorage(page, { AGREE: true });
      await page.goto(`${appUrl}/orders`);
      await shows(page.getByText('你还没有登录,是否先登录?', { exact: true }));
      await showsNo(heading(page, '订单管理'));
      await button(page, '去登录').click();
      await shows(button(page, '立即登录'));
      // The Home tab's popup advert stays beneath with the Home tab, not over the login screen.
      await page.waitForLoadState('networkidle');
      await showsNo(button(page, '关闭'), 0);
    },
  },
  {
    id: 'nav-platform-back',
    title: 'the platform back arrow is announced as "返回" and leads back',
    async run({ page, appUrl }) {
      await openLogin(page, appUrl);
      await link(page, '立即注册').click();
      await shows(heading(page, '注册帐号'));
      // A button is caught if its name merely contains one of these words, so a route name in the
      // arrow's label would fail here.
      await showsNo(page.getByRole('button', { name: /back|loginStack|login/ }), 0);
      await button(page, '返回').click();
      await shows(button(page, '立即登录'));
      await showsNo(heading(page, '注册帐号'));
    },
  },
  {
    id: 'forms-send-once',
    title: 'a double tap on "确认提交" with a slow backend sends one password change',
    async run({ page, appUrl, stackUrl }) {
      assert.ok(stackUrl, 'this journey needs the local stack');
      const session = await signInPatient(stackUrl, DEMO_PHONE);
      await presetStorage(page, { AGREE: true, ...sessionStorageValues(session) });
      let sent = 0;
      await page.route('**/user/modifyPassword', async (route) => {
        // The request is counted and then held for 1.5 seconds before it goes on, which leaves the
        // first one pending while the second tap lands.
        sent += 1;
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.goto(`${appUrl}/update-password`);
      // A wrong old password is given on purpose: the backend refuses the change, so the demo
      // account keeps its password for other runs.
      await field(page, '请输入原始密码').fill('not-the-password');
      await field(page, '请输入新密码').fill('changed-1');
      await field(page, '请确认新密码').fill('changed-1');
      const submit = button(page, '确认提交');
      await submit.click();
      // Forcing skips Playwright's checks that the button can be clicked, so the tap goes out even
      // under a loading cover. A failed tap is ignored, as the number of requests is what counts.
      await submit.click({ force: true }).catch(() => undefined);
      await shows(page.getByText('loading...', { exact: true }));
      await shows(toast(page, '原密码错误'));
      // The count is read after the backend's answer is on view, so a second request sent in the
      // meantime would be in it.
      assert.equal(sent, 1, 'requests sent for two taps');
    },
  },
];
