/*
 * Drives the app in a browser page and checks that it can be used from the keyboard and with a
 * screen reader, and that long texts keep their place at 320 px. The helpers turn the page into
 * plain data (the names Tab passes, the names and states a screen reader has, the boxes of drawn
 * text), and the journeys compare that data with what they expect. Storage, screen width and
 * rewritten answers are set before the screen that depends on them is opened. The exported array
 * is filled in two places: the literal, and a later push that adds to the same array.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { needStack, shows, showsNo, until, type Journey } from './journey';
import {
  atWidth,
  exposed,
  exposedNames,
  focusedName,
  inside,
  nothingScrolledSideways,
  rewriteAnswers,
  textBoxes,
  walk,
} from './support/a11y';
import {
  button,
  enterSmsCode,
  field,
  freshPhone,
  link,
  openLogin,
  pastHomePopup,
  seen,
} from './support/accounts';
import { allDiaries, diaryCards, openDiscover } from './support/community';
import { patientAt } from './support/layout';
import { homeContent, openAgreedHome } from './support/home';
import { cardsOn, categoryPage, openShop, presetStorage } from './support/shop';

/** The smallest part of the page that holds the element and some text field. */
const around = (locator: Locator) => locator.locator('xpath=ancestor::*[.//input][1]');

/** The heading, fields, pager and button of an account form. */
const formUnder = (page: Page, heading: string) =>
  around(seen(page.getByRole('heading', { name: heading, exact: true })));

/**
 * From the focused control, walks the form with `key` (Tab or Shift+Tab): it reaches `fields` and
 * none of `others`, the pager stays where it is, and a screen reader has `fields` only.
 */
async function onlyPageReachable(
  page: Page,
  heading: string,
  fields: string[],
  others: string[],
  key: string,
): Promise<void> {
  // The focused control counts as the first name, since walk reports only where its key presses
  // lead. On the registration form that is 手机号码, which Tab leaves at once and may not come back to
  // within six presses.
  const names = [await focusedName(page), ...(await walk(page, 6, key))];
  for (const name of fields) assert.ok(names.includes(name), `Tab never reached ${name}: ${names}`);
  // The walk may pass other controls, such as the form's button, so the names are tested one by
  // one and not compared as a list.
  for (const name of others) assert.ok(!names.includes(name), `Tab reached ${name}: ${names}`);
  const form = formUnder(page, heading);
  // This has to follow the walk: a browser scrolls a focused element into view, even inside a box
  // that hides its overflow, so focus landing on the hidden page would show here as a sideways
  // shift.
  assert.ok(await nothingScrolledSideways(form), 'focus scrolled the pager sideways');
  // An exact comparison, so the order of the fields counts and one extra text field fails it.
  assert.deepEqual(await exposedNames(page, form, 'textbox'), fields, 'fields a screen reader has');
}

/** Which tab page holds the focused element; null: none, outside the pager. */
const focusedPanel = (page: Page): Promise<string | null> =>
  page.evaluate(
    `document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('aria-label') ?? null`,
  );

/** The left and right ends of what the text element draws: its text, cut at its own box. */
async function ink(label: Locator): Promise<{ left: number; right: number }> {
  // The inner edge wins on both sides. For a box from 10 to 90 and a line from 10 to 120, the ink
  // ends at 90, because the rest is cut off; a line from 20 to 60 gives 20 and 60.
  const { box, lines } = await textBoxes(label);
  return {
    left: Math.max(box.left, Math.min(...lines.map((l) => l.left))),
    right: Math.min(box.right, Math.max(...lines.map((l) => l.right))),
  };
}

/** Checks that each tab label of the strip keeps at least `gap` px from the next one. */
async function labelsApart(strip: Locator, titles: string[], gap: number) {
  const ends = [];
  for (const title of titles) {
    // The text inside the tab is measured, not the tab, so a tab's own padding counts as part of
    // the gap.
    ends.push(await ink(strip.getByRole('tab', { name: title, exact: true }).getByText(title)));
  }
  // Titles must come in their order from left to right. A label ending at 60 and the next starting
  // at 70 are 10 px apart, enough for a gap of 8; labels in the wrong order give a negative
  // distance and fail. A single title has no pair to check.
  for (let i = 1; i < ends.length; i++) {
    const apart = ends[i].left - ends[i - 1].right;
    assert.ok(apart >= gap, `"${titles[i - 1]}" and "${titles[i]}" are ${apart} px apart`);
  }
}

/**
 * Used twice: article i gets title i modulo 4, so the fifth repeats the first, and the journey
 * then looks for all four on Home. An answer with fewer than four articles would therefore fail
 * it.
 */
const LONG_TITLES = [
  '矫正期间如何正确清洁牙套并保持口腔卫生的十个实用小建议',
  '隐形矫治每天需要佩戴多少小时才能达到理想效果，医生这样说',
  '拔牙矫正和不拔牙矫正到底有什么区别？一篇文章为你讲清楚',
  '戴上牙套以后吃东西要注意什么，这些食物最好暂时不要碰',
];
/**
 * The order matters, as labelsApart reads these as the tabs after the first one. Categories beyond
 * the fourth get the first name plus their index, such as 口腔清洁护理系列4, which keeps their names
 * distinct; their gaps are not measured.
 */
const LONG_CATEGORIES = [
  '口腔清洁护理系列',
  '隐形矫治专用配件',
  '美白与牙齿护理用品',
  '澄禾精选周边好物',
];

export const journeys: Journey[] = [
  {
    id: 'a11y-step-pager-focus',
    title: 'registration: Tab reaches the fields of the page shown only and never slides the pager',
    async run({ page, appUrl, stackUrl }) {
      assert.ok(stackUrl, 'this journey needs the local stack');
      await openLogin(page, appUrl);
      await link(page, '立即注册').click();
      // onlyPageReachable starts from whatever has the focus, so the focus is put in the form
      // first.
      await field(page, '请输入手机号码').focus();
      await onlyPageReachable(
        page,
        '注册帐号',
        ['手机号码', '验证码'],
        ['密码', '确认密码'],
        'Tab',
      );
      await shows(page.getByRole('heading', { name: '注册帐号', exact: true }));

      const phone = freshPhone();
      await field(page, '请输入手机号码').fill(phone);
      await enterSmsCode(page, stackUrl, phone);
      await button(page, '下一步').click();
      // Back from the button into page 2 while it is still sliding in.
      await onlyPageReachable(
        page,
        '设置密码',
        ['密码', '确认密码'],
        ['手机号码', '验证码', '获取验证码'],
        'Shift+Tab',
      );
      await shows(page.getByRole('heading', { name: '设置密码', exact: true }));
    },
  },
  {
    id: 'a11y-tab-pager-focus',
    title: 'shop: Tab walks the selected tab page only; the others are hidden from screen readers',
    async run({ page, appUrl }) {
      await presetStorage(page, {});
      await openShop(page, appUrl);
      const all = categoryPage(page, '全部');
      await shows(cardsOn(all).first());
      await page.getByRole('tab', { name: '全部', exact: true }).focus();
      // One entry for each press: the label of the tab page holding the focus, or null for a stop
      // outside the pager, such as another part of the screen.
      const panels: (string | null)[] = [];
      for (let i = 0; i < 24; i++) {
        await page.keyboard.press('Tab');
        panels.push(await focusedPanel(page));
      }
      // The comparison that follows would also fail on a walk that stayed outside the pager; this
      // check gives that case a message of its own.
      assert.ok(panels.includes('全部'), 'Tab never reached the products');
      assert.deepEqual(
        [...new Set(panels.filter((p) => p !== null))],
        ['全部'],
        'pages Tab reached',
      );
      await shows(page.getByRole('tab', { name: '全部', exact: true, selected: true }));
      // A pager without a box counts as moved: the fallback of -1 has an absolute value of 1,
      // which is not below 1.
      assert.ok(Math.abs((await all.boundingBox())?.x ?? -1) < 1, 'the pager moved');
      // The parent of the selected page holds its sibling pages too, so a sibling left open to
      // screen readers would add a second name here.
      assert.deepEqual(await exposedNames(page, all.locator('..'), 'tabpanel'), ['全部']);
    },
  },
  {
    id: 'a11y-clear-button',
    title: 'a field being edited has a "清除" button that empties it and leaves the focus there',
    async run({ page, appUrl }) {
      await atWidth(page, 320);
      await openLogin(page, appUrl);
      const phone = field(page, '请输入手机号码');
      await phone.focus();
      // The field has the focus but is still empty, and focus alone must not bring the button up.
      await showsNo(button(page, '清除'), 0);
      await page.keyboard.type('13800000001');
      const clear = button(page, '清除');
      await shows(clear);
      const [x, input, row] = await Promise.all([
        clear.boundingBox(),
        phone.boundingBox(),
        phone.locator('../..').boundingBox(),
      ]);
      // The button must start where the input ends and stop within the row two levels above the
      // input. The margins of 1 and 0.5 px absorb rounding: for an input from 40 to 240, a button
      // starting at 239 still passes.
      assert.ok(x && input && row, 'the field is not on screen');
      assert.ok(x.x >= input.x + input.width - 1, 'the button is not right of the text');
      assert.ok(x.x + x.width <= row.x + row.width + 0.5, 'the button sticks out of the field');

      await clear.click();
      assert.equal(await phone.inputValue(), '');
      assert.equal(await focusedName(page), '手机号码', 'the field lost the focus');
      await showsNo(button(page, '清除'));
      // Typed without focusing the field again, so the digits arrive only if clearing really left
      // the focus there.
      await page.keyboard.type('139');
      assert.equal(await phone.inputValue(), '139');
      await shows(button(page, '清除'));
      // The button is no Tab stop: Tab goes on to the next field, and the button goes away.
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), '密码');
      await showsNo(button(page, '清除'));
    },
  },
  {
    id: 'a11y-agreement-tick',
    title: 'the agreement tick box tells its state and toggles with Space, without scrolling',
    async run({ page, appUrl }) {
      // Short enough for the login screen to scroll, so that a scroll by Space would show.
      await atWidth(page, 390, 560);
      await openLogin(page, appUrl);
      const name = '同意用户服务协议';
      const screen = around(seen(page.getByRole('checkbox', { name, exact: true })));
      // With no tick box exposed this gives undefined, which matches neither 'true' nor 'false',
      // so the assertions fail instead of passing by accident.
      const state = async () => (await exposed(page, screen, 'checkbox'))[0]?.checked;
      // Joins the scroll offset of every element in document order, so a scroll in any container
      // changes the string, whichever one it is.
      const scrolled = () =>
        page.evaluate(`[...document.querySelectorAll('*')].map((e) => e.scrollTop).join()`);
      await field(page, '请输入密码').focus();
      // The focus is tested before each press, so the loop stops on the tick box and does not run
      // past it. After twelve presses without success the next assertion reports it.
      for (let i = 0; i < 12 && (await focusedName(page)) !== name; i++) {
        await page.keyboard.press('Tab');
      }
      assert.equal(await focusedName(page), name, 'Tab never reached the tick box');
      assert.equal(await state(), 'false');
      // Read once the box has the focus, because tabbing to it may itself scroll the screen.
      const before = await scrolled();
      // The first Space ticks and the second clears, so both directions are tested and the box is
      // unticked again when Enter is tried.
      for (const expected of ['true', 'false']) {
        await page.keyboard.press('Space');
        assert.equal(await state(), expected, `after Space the box is not checked=${expected}`);
        assert.equal(await focusedName(page), name);
      }
      assert.equal(await scrolled(), before, 'Space scrolled the page');
      await page.keyboard.press('Enter');
      assert.equal(await state(), 'true', 'Enter does not tick the box');
    },
  },
  {
    id: 'a11y-dialog-focus',
    title: 'the sign-in question "提示" takes the focus, keeps Tab inside and gives the focus back',
    async run({ page, appUrl }) {
      await openAgreedHome(page, appUrl);
      // The popup's modal keeps the focus until it has faded out.
      await showsNo(page.getByRole('dialog'));
      // Opened by focus and Enter, so it is known which control must get the focus back when the
      // dialog closes.
      await seen(page.getByRole('button', { name: '扫码', exact: true })).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: '提示' });
      await shows(dialog);
      const focusOn = (name: string) => async () => (await focusedName(page)) === name;
      // The dialog can be visible before the focus has moved into it, and a Tab sent too early
      // would start from the page behind.
      await until(focusOn('取消'), 'the dialog takes the focus');
      // The dialog has two stops. From 取消, three Tabs give 去登录, 取消, 去登录, which proves the wrap at
      // the end; two steps back from there prove the wrap at the start.
      assert.deepEqual(await walk(page, 3), ['去登录', '取消', '去登录']);
      assert.deepEqual(await walk(page, 2, 'Shift+Tab'), ['取消', '去登录']);
      // The walk ended on 去登录. One more step back puts the focus on 取消, so Enter closes the dialog
      // instead of going to sign in.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await showsNo(dialog);
      await until(focusOn('扫码'), 'the focus comes back');
    },
  },
  {
    id: 'a11y-text-fits-320',
    title:
      'at 320 px: two-line article titles, long prices and long tab labels stay in their place',
    async run({ page, appUrl }) {
      await atWidth(page, 320);
      await rewriteAnswers(page, '/article/list', (data) =>
        data.list?.forEach((article, i) => (article.title = LONG_TITLES[i % LONG_TITLES.length])),
      );
      await rewriteAnswers(page, '/resource/info/list', (data) => {
        const first = data.list?.[0];
        if (first) Object.assign(first, { price: 123456.78, integralPrice: 9999999 });
      });
      await rewriteAnswers(page, '/resource/category/list', (data) =>
        data.list?.forEach((c, i) => (c.name = LONG_CATEGORIES[i] ?? `${LONG_CATEGORIES[0]}${i}`)),
      );

      await openAgreedHome(page, appUrl);
      for (const title of LONG_TITLES) {
        const { clip, lines } = await textBoxes(seen(page.getByText(title, { exact: true })));
        // Finds lines cut by the lower edge. With that edge at 40, a line from 38 to 58 shows in
        // part and is caught; one from 40 to 60 is wholly hidden and is fine.
        const cut = lines.filter((l) => l.top < clip.bottom - 0.5 && l.bottom > clip.bottom + 0.5);
        assert.deepEqual(cut, [], `a line of "${title}" shows in part`);
        const whole = lines.filter((l) => inside(l, clip)).map((l) => l.top);
        // Counts different top positions, not boxes, so several boxes on one line count once.
        assert.ok(new Set(whole).size <= 2, `"${title}" shows more than two lines`);
      }
      const showcase = seen(page.getByRole('tablist').filter({ hasText: '澄禾商城' }));
      await labelsApart(showcase, ['澄禾商城', ...LONG_CATEGORIES], 8);

      await page.getByRole('tab', { name: '积分商城', exact: true }).click();
      await shows(page.getByRole('tab', { name: '全部', exact: true }));
      const strip = seen(page.getByRole('tablist').filter({ hasText: '全部' }));
      await labelsApart(strip, ['全部', ...LONG_CATEGORIES], 8);

      const price = seen(categoryPage(page, '全部').getByText('¥123456.78', { exact: true }));
      await shows(price);
      // The card is taken to be two levels above the price, so a change in the card's nesting has
      // to be followed here.
      const card = price.locator('../..');
      const points = card.getByText('9999999积分抵扣', { exact: true });
      const cardBox = await card.boundingBox();
      assert.ok(cardBox, 'the card is not on screen');
      // A bounding box has a corner and a size, while inside compares four sides: x 12 and width
      // 140 become left 12 and right 152.
      const edges = {
        left: cardBox.x,
        top: cardBox.y,
        right: cardBox.x + cardBox.width,
        bottom: cardBox.y + cardBox.height,
      };
      for (const [what, text] of [
        ['price', price],
        ['points', points],
      ] as const) {
        const { lines } = await textBoxes(text);
        assert.ok(
          lines.every((l) => inside(l, edges)),
          `the ${what} leaves the card: ${JSON.stringify({ lines, edges })}`,
        );
      }
    },
  },
];

/** Waits until the window's title reads `title`. */
const titled = (page: Page, title: string) =>
  until(async () => (await page.title()) === title, `the window is titled "${title}"`);

/** No heading of the page is empty for a screen reader. */
async function noEmptyHeading(page: Page, where: string): Promise<void> {
  const headings = await exposedNames(page, page.locator('body'), 'heading');
  assert.ok(!headings.includes(''), `${where} has an empty heading: ${JSON.stringify(headings)}`);
}

/** On the chooser a form row opens, the tick boxes tell their state, and a tap changes it. */
async function tickBoxesTellState(page: Page, row: RegExp): Promise<void> {
  await seen(page.getByRole('button', { name: row })).click();
  const list = page.locator('body');
  await shows(page.getByRole('checkbox').first());
  const before = await exposed(page, list, 'checkbox');
  // The length is checked first because every() is true for an empty list, which would let a
  // chooser without boxes pass.
  assert.ok(
    before.length > 0 && before.every((box) => box.checked === 'false'),
    `${row}: ${JSON.stringify(before)}`,
  );
  await seen(page.getByRole('checkbox', { name: before[0].name, exact: true })).click();
  await until(
    async () => (await exposed(page, list, 'checkbox'))[0]?.checked === 'true',
    `${row}: the first box tells it is checked`,
  );
  // Returns to the form, where the next call looks for its own row.
  await button(page, '返回').click();
}

journeys.push(
  {
    id: 'a11y-names-and-states',
    title:
      'pages are titled and have no empty heading, list spinners are named, tick boxes tell their state',
    async run({ page, appUrl, stackUrl }) {
      await patientAt(page, needStack(stackUrl), 390);
      await page.goto(`${appUrl}/shop`);
      await shows(page.getByRole('tab', { name: '全部', exact: true }));
      await titled(page, '积分商城');
      await noEmptyHeading(page, 'the shop');
      await page.goto(`${appUrl}/after-sale?orderId=1`);
      await shows(page.getByRole('heading', { name: '申请售后', exact: true }));
      await titled(page, '申请售后');
      await noEmptyHeading(page, 'the after-sale page');
      await page.goto(`${appUrl}/mine`);
      await shows(page.getByLabel('我的内容', { exact: true }));
      await titled(page, '我的');

      await page.goto(`${appUrl}/discover`);
      const feed = page.getByRole('tabpanel', { name: '发现', exact: true });
      await shows(diaryCards(feed).first());
      const spinners = await exposedNames(page, feed, 'progressbar');
      // Without this check a feed with no spinner at all would pass the test for unnamed ones.
      assert.ok(spinners.length > 0, 'the feed shows no spinner for its next page');
      assert.ok(!spinners.includes(''), `a spinner has no name: ${JSON.stringify(spinners)}`);

      await page.goto(`${appUrl}/add-article`);
      // The notice is closed first, as the rows of the form are used next.
      await button(page, '知道了').click();
      await tickBoxesTellState(page, /^参与话题\/活动：/);
      await tickBoxesTellState(page, /^不给谁看：/);
    },
  },
  {
    id: 'a11y-clinic-search-escape',
    title: 'the clinic search opens with the focus in its field, and Escape there closes it',
    async run({ page, appUrl }) {
      await pastHomePopup(page);
      await presetStorage(page, {});
      await page.goto(`${appUrl}/clinics`);
      await button(page, '搜索诊所').click();
      await until(
        async () => (await focusedName(page)) === '搜索关键字',
        'the field takes the focus',
      );
      await page.keyboard.press('Escape');
      await showsNo(page.getByRole('textbox', { name: '搜索关键字' }));
    },
  },
  {
    id: 'a11y-feed-reading-order',
    title:
      'Tab and a screen reader go through the discover feed in its order, not column by column',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await presetStorage(page, {});
      const feed = await openDiscover(page, appUrl);
      const order = (await allDiaries(page, stack, null)).map((d) => d.description);
      // Compares the names with a run of the feed starting at index `from`. Only the end of a name
      // is tested, so the author's name before 的日记： is free; a null name counts as a mismatch.
      const matches = (names: (string | null)[], from: number) =>
        names.every((name, i) => name?.endsWith(`的日记：${order[from + i]}`));

      // The focus starts on diary 0, so five Tabs pass 1 to 5. Five steps back pass 4 to 0, which
      // reversed must equal the feed from 0.
      await diaryCards(feed).first().focus();
      const forth = await walk(page, 5);
      assert.ok(matches(forth, 1), `Tab went ${JSON.stringify(forth)}`);
      const back = await walk(page, 5, 'Shift+Tab');
      assert.ok(matches(back.reverse(), 0), `Shift+Tab went ${JSON.stringify(back)}`);

      const read = (await exposedNames(page, feed, 'button')).filter((n) => n.includes('的日记：'));
      assert.ok(matches(read.slice(0, 6), 0), `a screen reader reads ${JSON.stringify(read)}`);

      // Home's four diaries are placed by height, and read in the feed's order all the same.
      await page.getByRole('tab', { name: '首页', exact: true }).click();
      const home = homeContent(page);
      await shows(diaryCards(home).nth(3));
      await diaryCards(home).first().focus();
      const homeForth = await walk(page, 3);
      // From the first of Home's four diaries, three Tabs pass 1 to 3, hence the offset of 1.
      assert.ok(matches(homeForth, 1), `Tab went ${JSON.stringify(homeForth)} on Home`);
      const homeRead = (await exposedNames(page, home, 'button')).filter((n) =>
        n.includes('的日记：'),
      );
      assert.ok(matches(homeRead, 0), `a screen reader reads ${JSON.stringify(homeRead)} on Home`);
    },
  },
);
