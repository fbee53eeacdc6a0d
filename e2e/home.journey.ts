/*
 * Walks the Home tab in a real browser: the drawing painted before the scripts, the privacy
 * notice, a patient's record or the advert, the carousel and the web view. A journey sets up its
 * storage, routes and init scripts first and opens the page afterwards, because these have to be
 * in place when the page loads. Expected figures come from gateway calls made with the same
 * session that is put into the page. Checks that something is absent mostly follow a wait for
 * something present, since a page still loading would pass them as well.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { needStack, shows, showsNo, type Journey } from './journey';
import {
  button,
  closePopup,
  gateway,
  homeContent,
  isTopmost,
  openAgreedHome,
  openHome,
  presetStorage,
  sessionStorageValues,
  signInPatient,
} from './support/home';

/**
 * Notes what the root element holds once the page is parsed, before the app's deferred scripts
 * run: the element drawn at build time, if any, and whether it is the Home tab's page.
 */
const NOTE_DRAWING = `document.addEventListener('readystatechange', () => {
  if (document.readyState !== 'interactive') return;
  const root = document.getElementById('root');
  window.__drawing = root.firstElementChild;
  const home = root.querySelector('[aria-label="首页内容"]');
  window.__drawnHome = !!home;
  window.__drawingWidth = home && Math.round(home.getBoundingClientRect().width);
});`;

/**
 * At a common phone width other than the journeys' own: the drawing for that width is painted
 * before the scripts, as wide as the window, and the app hydrates it in place.
 */
const startDrawingAtWidth = (width: number): Journey => ({
  id: `home-start-drawing-${width}`,
  title: `in a window ${width} wide the start page drawn for it is painted and taken over in place`,
  async run({ page, appUrl }) {
    // Size and init script come before the page is opened: the drawing is measured while the
    // document is parsed, and an init script takes effect only on later navigations.
    await page.setViewportSize({ width, height: 844 });
    await page.addInitScript({ content: NOTE_DRAWING });
    await presetStorage(page, { AGREE: true });
    await openHome(page, appUrl);
    assert.equal(await page.evaluate('window.__drawnHome'), true, 'no drawing before the scripts');
    assert.equal(
      await page.evaluate('window.__drawingWidth'),
      width,
      'the drawing is not as wide as the window',
    );
    // The noted element stays connected only while the app keeps that very node. Had the app
    // rendered afresh and replaced it, the old node would be detached and this would be false.
    assert.equal(await page.evaluate('window.__drawing.isConnected'), true);
    // Content that sticks out sideways makes the document's scroll width larger than the window,
    // for example 380 in a window of 375.
    assert.equal(
      await page.evaluate(() => document.documentElement.scrollWidth),
      width,
      'the page is wider than the window',
    );
    await closePopup(page);
  },
});

/** The first carousel banner links to `url` instead, and that site answers with a page of its own. */
async function bannerLinkingTo(page: Page, url: string, text: string): Promise<void> {
  await page.route('**/banner/list', async (route) => {
    // The real answer is fetched and altered, so the other banners and fields reach the app as the
    // backend sent them.
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { list?: { name: string; jumpUrl: unknown }[] };
    };
    // Banners are matched by name, not position. An answer without `data` or `list` leaves nothing
    // to loop over and passes through with its content unchanged.
    for (const banner of body.data?.list ?? [])
      if (banner.name === '隐私政策') banner.jumpUrl = url;
    // `response` carries over the status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
  // Set on the context, so other tabs of the same context get this page too, whereas the banner
  // route above belongs to one page. The pattern is built from the origin and so covers any path
  // on that site.
  await page
    .context()
    .route(`${new URL(url).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<p>${text}</p>` }),
    );
}

/** A partner site the build allows in the web view, served over plain http. */
const PARTNER_HOST = 'partner.example';

export const journeys: Journey[] = [
  {
    id: 'home-start-drawing',
    title: 'the start page is on screen before the scripts run and the app takes it over in place',
    async run({ page, appUrl }) {
      await page.addInitScript({ content: NOTE_DRAWING });
      await presetStorage(page, { AGREE: true });
      await openHome(page, appUrl);
      assert.equal(
        await page.evaluate('window.__drawnHome'),
        true,
        'no drawing before the scripts',
      );
      // Hydrated, not drawn anew: the element painted before the scripts is still the page's.
      assert.equal(await page.evaluate('window.__drawing.isConnected'), true);
      // The popup is no part of the drawing; it joins once the app runs.
      await closePopup(page);
      // A full navigation, so the init script runs again and overwrites the noted values. At this
      // address the root has to be empty when parsed, hence the null below.
      await page.goto(`${appUrl}/article-list`);
      await shows(page.getByRole('heading', { name: '文章列表', exact: true }));
      assert.equal(await page.evaluate('window.__drawing'), null, 'a drawing at another address');
    },
  },
  startDrawingAtWidth(375),
  startDrawingAtWidth(414),
  {
    id: 'home-privacy-first-start',
    title: 'a first start shows the privacy notice above the popup advert',
    async run({ page, appUrl }) {
      // No storage is preset here: the missing consent is what makes this a first start.
      await openHome(page, appUrl);
      await shows(page.getByText('隐私政策', { exact: true }));
      await shows(button(page, '关闭'));
      // Visibility alone does not tell which layer is on top, as a covered button still counts as
      // visible. Asking for the topmost element at both buttons settles the order.
      assert.equal(await isTopmost(page, '同 意'), true, '"同 意" is covered');
      assert.equal(await isTopmost(page, '关闭'), false, 'the popup lies above the notice');
      await shows(button(page, '不同意并退出APP'));
    },
  },
  {
    id: 'home-privacy-agree-reload',
    title: '"同 意" closes the notice for good: after a reload only the popup shows',
    async run({ page, appUrl }) {
      await openHome(page, appUrl);
      await button(page, '同 意').click();
      await showsNo(button(page, '同 意'));
      // Local storage holds strings, so the consent reads back as the text 'true'.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('AGREE')), 'true');
      await page.reload();
      // Home has to be drawn before the notice is looked for; on a page still blank after the
      // reload, the checks for absence would pass at once.
      await shows(homeContent(page));
      await closePopup(page);
      await showsNo(button(page, '关闭'));
      // The 2000 ms bound how long a visible button may take to go away. The check returns as soon
      // as none is visible.
      await showsNo(button(page, '同 意'), 2000);
    },
  },
  {
    id: 'home-policy-page',
    title: 'the notice link opens the policy page, "我知道了" returns to the notice',
    async run({ page, appUrl }) {
      await openHome(page, appUrl);
      await page.getByRole('link', { name: '《用户服务协议》' }).click();
      const policy = page.locator('iframe[title="网页内容"]');
      await shows(policy);
      // A missing `src` becomes the text "null" and fails the match. The `$` also rejects an
      // address with anything after the file name.
      assert.match(String(await policy.getAttribute('src')), /\/admin\/privacyPolicy\.html$/);
      await button(page, '我知道了').click();
      await showsNo(policy);
      await shows(button(page, '同 意'));
    },
  },
  {
    id: 'home-related-record',
    title: 'a patient with a related case sees wear days, appointments and the archive card',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const session = await signInPatient(stack, '13800000001');
      // The calls build on each other: the signed-in user leads to the medical record, and the
      // record's id is the key for the brace and the appointments.
      const record = await gateway(stack, session, 'GetMedicalRecord', {
        UserId: session.user.docterUserId,
      });
      const ids = { MedicalRecordId: record.MedicalRecordId };
      const brace = await gateway(stack, session, 'GetOrderBrace', ids);
      const appointments = await gateway(stack, session, 'GetAppointments', ids);
      const kept = appointments.Appointments;
      // Gateway answers are loosely typed; this check makes the `length` used below meaningful and
      // stops early if the list is missing.
      assert.ok(Array.isArray(kept), 'the stack lists no appointments');

      // The page gets the session used for the calls above, so the figures on screen and the
      // expected ones belong to the same patient.
      await presetStorage(page, sessionStorageValues(session));
      await openAgreedHome(page, appUrl);
      await shows(page.getByText('已佩戴时长', { exact: true }));
      await shows(page.getByText(String(brace.TotalWearDays), { exact: true }));
      await shows(button(page, `我的预约，${kept.length}条`));
      await shows(button(page, `我的档案，${String(record.PatientName)}`));
      await shows(page.getByText(`病历号：${String(record.MedicalRecordNO)}`));
      // Comes last, once the record is drawn, because the advert picture takes the record's place
      // for patients without a case.
      await showsNo(page.getByRole('img', { name: '广告', exact: true }), 1000);
    },
  },
  {
    id: 'home-unrelated-advert',
    title: 'a patient without a case sees the advert picture in place of the record',
    async run({ page, appUrl, stackUrl }) {
      const session = await signInPatient(needStack(stackUrl), '13800000002');
      await presetStorage(page, sessionStorageValues(session));
      await openAgreedHome(page, appUrl);
      // The page did get its answers: the shortcuts are there.
      await shows(button(page, '矫正知识'));
      // The picture is awaited before the record's texts are ruled out, so their absence is not
      // just that of a page still filling in.
      await shows(page.getByRole('img', { name: '广告', exact: true }));
      await showsNo(page.getByText('已佩戴时长', { exact: true }), 1000);
      await showsNo(page.getByText('我的档案', { exact: true }), 1000);
    },
  },
  {
    id: 'home-banner-weblink',
    title: 'a carousel banner with a web link opens the web view',
    async run({ page, appUrl }) {
      await openAgreedHome(page, appUrl);
      await button(page, '隐私政策').click();
      const webView = page.locator('iframe[title="网页内容"]');
      await shows(webView);
      assert.match(String(await webView.getAttribute('src')), /\/admin\/privacyPolicy\.html$/);
      // The Home screen may stay in the page behind the web view, so this asks that it is not
      // visible rather than that it is gone.
      await showsNo(homeContent(page));
    },
  },
  {
    id: 'home-banner-weblink-reload',
    title:
      "a partner's page opened from a banner shows again after a reload; another site does not",
    buildEnv: { EXPO_PUBLIC_WEB_VIEW_HOSTS: PARTNER_HOST },
    async run({ page, appUrl }) {
      // A locator is looked up anew at each use, so this one also finds the text in the frame
      // created after the reload.
      const partnerPage = page.frameLocator('iframe[title="网页内容"]').getByText('春季活动页');
      await bannerLinkingTo(page, `http://${PARTNER_HOST}/spring.html`, '春季活动页');
      await openAgreedHome(page, appUrl);
      await button(page, '隐私政策').click();
      await shows(partnerPage);
      // Noted once the web view is open, to show that the reload restores the view from the same
      // address instead of sending the user elsewhere.
      const address = page.url();
      await page.reload();
      await shows(partnerPage);
      assert.equal(page.url(), address);

      // The same address opened from outside (a new tab) is a link: a page over http is none of
      // the deployment's.
      const outside = await page.context().newPage();
      await outside.goto(address);
      // The back button shows that the screen has been drawn, so the missing frame below is a
      // decision of the app and not a page still loading.
      await shows(outside.getByRole('button', { name: '返回' }).first());
      await showsNo(outside.locator('iframe[title="网页内容"]'));
      await outside.close();

      // A site the build does not allow opens from the banner but is not shown again.
      const other = await page.context().newPage();
      // The banner route of the first page does not reach this one, so it gets its own, leading to
      // a host that is not in the build's setting.
      await bannerLinkingTo(other, 'https://other.example/spring.html', '别家页面');
      await openAgreedHome(other, appUrl);
      await button(other, '隐私政策').click();
      await shows(other.frameLocator('iframe[title="网页内容"]').getByText('别家页面'));
      await other.reload();
      await shows(other.getByRole('button', { name: '返回' }).first());
      await showsNo(other.locator('iframe[title="网页内容"]'));
    },
  },
  {
    id: 'home-outside-weblink',
    title:
      "a link from outside opens only the deployment's pages in the web view, never under its own title",
    async run({ page, appUrl, stackUrl }) {
      assert.ok(stackUrl, 'the web view link journey needs the local stack');
      const webView = page.locator('iframe[title="网页内容"]');
      const claimed = page.getByRole('heading', { name: '支付宝登录', exact: true });
      // The title in the link imitates a well-known sign-in page; neither the frame nor that
      // heading may appear.
      await page.goto(`${appUrl}/web-view-page?url=https://evil.example/login&title=支付宝登录`);
      await shows(page.getByRole('button', { name: '返回' }).first());
      await showsNo(webView);
      await showsNo(claimed);

      const admin = `${stackUrl}/admin/animation.html`;
      // The address is encoded because it travels inside another query: its own `:` and `/` become
      // %3A and %2F, and the frame must get it back decoded, character for character.
      await page.goto(`${appUrl}/web-view-page?url=${encodeURIComponent(admin)}&title=支付宝登录`);
      await shows(webView);
      assert.equal(await webView.getAttribute('src'), admin);
      // The heading names where the page comes from instead of the title the link claims. `host`
      // includes a port if the address has one.
      await shows(page.getByRole('heading', { name: new URL(admin).host, exact: true }));
      await showsNo(claimed);
    },
  },
  {
    id: 'home-shortcut-topic',
    title: 'a shortcut icon opens the topic page under its own name',
    async run({ page, appUrl }) {
      await openAgreedHome(page, appUrl);
      await button(page, '矫正知识').click();
      await shows(page.getByRole('heading', { name: '矫正知识', exact: true }));
      // Waits for Home to leave the screen, so the topic heading is not merely drawn along with
      // it.
      await showsNo(homeContent(page));
    },
  },
  {
    id: 'home-carousel-autoplay',
    title: 'the carousel pages by itself in the browser',
    async run({ page, appUrl }) {
      await openAgreedHome(page, appUrl);
      const first = button(page, '隐私政策');
      await shows(first);
      // The starting position is what the movement is measured against, so it is read once the
      // slide is visible and before the wait begins.
      const start = await first.boundingBox();
      assert.ok(start, 'the first slide is not on screen');
      // The function runs in the browser and cannot see this scope, so the start is passed in as
      // `x0`. A slide that starts at 16 has to get left of -84; the 100 px keep a small shift of
      // the layout from counting as a page turn. While the slide is not in the document the wait
      // goes on.
      await page.waitForFunction((x0) => {
        const slide = document.querySelector('[aria-label="隐私政策"]');
        return slide !== null && slide.getBoundingClientRect().x < x0 - 100;
      }, start.x);
    },
  },
];
