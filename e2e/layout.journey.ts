/*
 * Checks at two phone widths that texts show whole, controls do not overlap and pictures fit their
 * slides. The helpers measure boxes in the live page and compare their edges, mostly with a
 * tolerance below one pixel because browsers lay out in fractions. Each journey signs a patient in
 * at its width, takes records from the stack to know which pages to open, and measures after
 * waiting for the element. The journeys are built once per width, and the width is part of their
 * id.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { needStack, shows, until, type Journey } from './journey';
import { button, seen } from './support/accounts';
import { asUser, diaryCards } from './support/community';
import { homeContent, isTopmost } from './support/home';
import { onPage } from './support/shop';
import { boxOf, linesOf, listed, patientAt, rewriteGateway, whole } from './support/layout';

/**
 * Each width yields the six journeys below, twelve in all; a further entry here adds six more.
 */
const WIDTHS = [320, 390] as const;

/**
 * Long values that replace the stack's own in the gateway's answers, so the layout is tried with
 * texts that are hard to fit.
 */
const LONG_NAME = '欧阳澄澄澄澄澄澄澄澄澄澄澄澄';
const LONG_NUMBER = 'CH202600010012';
const LONG_REMARK =
  '最近两周牙套边缘有点磨舌头，晚上摘下来之后牙龈也有些酸痛，想请医生看看是否需要打磨或者换下一副';

/** Every tab of the strip holding `first` shows its whole title, and its last tab can be reached. */
async function titlesWhole(page: Page, first: string, width: number): Promise<void> {
  // A page can hold several tab strips, so the strip is picked by a tab it contains.
  const strip = seen(
    page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: first, exact: true }) }),
  );
  await shows(strip);
  const tabs = strip.getByRole('tab');
  const titles = await tabs.allTextContents();
  assert.ok(titles.length > 1, `the strip of "${first}" has no tabs`);
  // The label inside the tab is measured, not the tab: a tab can have its full size while the text
  // in it is cut short.
  for (const title of titles) {
    const label = strip.getByRole('tab', { name: title, exact: true }).getByText(title);
    assert.ok(await whole(label), `"${title}" is cut at ${width} px`);
  }
  const last = strip.getByRole('tab', { name: titles[titles.length - 1], exact: true });
  await last.click();
  // Selection is awaited before the position, because choosing the last tab is what should bring
  // it into view.
  await shows(strip.getByRole('tab', { name: titles[titles.length - 1], selected: true }));
  await until(
    async () => {
      // Polled since the strip may still be scrolling. At width 320 a right edge of 320.4 passes
      // and 321 does not.
      const box = await boxOf(last);
      return box.left >= -0.5 && box.right <= width + 0.5;
    },
    `the last tab "${titles[titles.length - 1]}" comes into view`,
  );
  await onPage(page, page.getByRole('tabpanel', { name: titles[titles.length - 1], exact: true }));
}

/** Width of the nearest box that scrolls sideways around the element. */
const scrollerWidth = (slide: Locator) =>
  slide.evaluate((el) => {
    let box = el.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowX)) box = box.parentElement;
    return box?.getBoundingClientRect().width ?? 0;
  });

/** The carousel shows one slide at a time, and each picture fills exactly its slide. */
async function picturesFitSlides(page: Page, what: string): Promise<void> {
  const slides = page.getByLabel(/^第\d+张图片$/);
  await shows(slides.first());
  assert.ok((await slides.count()) > 1, `${what} has one picture only`);
  // Both boxes are needed because the width of the first and the start of the second together
  // describe the row.
  const [first, second] = [await boxOf(slides.nth(0)), await boxOf(slides.nth(1))];
  const slideWidth = first.right - first.left;
  // With a first slide from 0 to 390 the second has to start at 390. A gap of 8 fails, and so does
  // an overlap of 8.
  assert.ok(Math.abs(second.left - first.right) < 0.5, `${what}: the slides are not side by side`);
  // A carousel wider than its slide would let part of the next picture show, which a check of the
  // slides alone would miss.
  assert.ok(
    Math.abs((await scrollerWidth(slides.first())) - slideWidth) < 0.5,
    `${what}: the carousel is not as wide as a slide (${slideWidth})`,
  );
  for (const i of [0, 1]) {
    // Takes the slide's first direct child as the picture; wrapping the picture in another element
    // means this measures the wrapper.
    const picture = await boxOf(slides.nth(i).locator(':scope > *').first());
    assert.ok(
      Math.abs(picture.right - picture.left - slideWidth) < 0.5,
      `${what}: picture ${i + 1} is ${picture.right - picture.left} wide on a ${slideWidth} slide`,
    );
  }
}

/** The left and right margins of the diary cards inside an area. */
async function cardMargins(page: Page, area: Locator): Promise<[number, number]> {
  const cards = diaryCards(area);
  await shows(cards.first());
  const boxes = await Promise.all((await cards.all()).map(boxOf));
  const width = page.viewportSize()?.width ?? 0;
  // The outermost edges count, whatever the number of columns: cards from 12 to 189 and from 201
  // to 378 in a window of 390 give margins of 12 and 12.
  return [Math.min(...boxes.map((b) => b.left)), width - Math.max(...boxes.map((b) => b.right))];
}

const perWidth: Journey[] = WIDTHS.flatMap((width): Journey[] => [
  {
    id: `layout-comment-bar-${width}`,
    title: `at ${width} px the smiley of the diary and activity bars is free of the like control and opens the emoji panel`,
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await patientAt(page, stack, width);
      const [diary] = await listed(page, stack, '/user/diary/app/list');
      const [activity] = await listed(page, stack, '/activity/list');
      // Both bars have to pass the same checks, so one loop visits a diary and then an activity,
      // each the first of its list.
      for (const path of [`diary/${String(diary.diaryId)}`, `activity?id=${String(activity.id)}`]) {
        await page.goto(`${appUrl}/${path}`);
        const smile = seen(page.getByRole('button', { name: '表情', exact: true }));
        await shows(smile);
        // The control is called 点赞 or 取消点赞 depending on its state, and the patient may have liked
        // the entry already.
        const like = seen(page.getByRole('button', { name: /^(取消)?点赞$/ }));
        const [s, l] = [await boxOf(smile), await boxOf(like)];
        assert.ok(s.right <= l.left + 0.5, `${path}: the like control covers the smiley`);
        // The edges compared above rule out only the like control; this catches any other element
        // lying over the smiley.
        assert.ok(await isTopmost(page, '表情'), `${path}: something lies over the smiley`);
        await smile.click();
        // The dot asks for at least one more character after 表情, so the smiley's own button does
        // not match and only a longer name, as in the opened panel, will do.
        await shows(page.getByRole('button', { name: /^表情./ }));
      }
    },
  },
  {
    id: `layout-tab-titles-${width}`,
    title: `at ${width} px the order tabs and the shop's categories show whole titles, scrolling where they do not fit`,
    async run({ page, appUrl, stackUrl }) {
      await patientAt(page, needStack(stackUrl), width);
      await page.goto(`${appUrl}/orders`);
      await titlesWhole(page, '全部', width);
      await page.goto(`${appUrl}/shop`);
      await titlesWhole(page, '全部', width);
    },
  },
  {
    id: `layout-carousel-${width}`,
    title: `at ${width} px the pictures of a diary and of a product each fill exactly their slide`,
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await patientAt(page, stack, width);
      const diaries = await listed(page, stack, '/user/diary/app/list');
      // The slide check needs a second picture to compare with, so a diary with fewer than two
      // cannot be used.
      const diary = diaries.find((d) => Array.isArray(d.images) && d.images.length > 1);
      assert.ok(diary, 'no diary with two pictures');
      await page.goto(`${appUrl}/diary/${String(diary.diaryId)}`);
      await picturesFitSlides(page, 'the diary');
      const [product] = await listed(page, stack, '/resource/info/list');
      await page.goto(`${appUrl}/product/${String(product.id)}`);
      await picturesFitSlides(page, 'the product');
    },
  },
  {
    id: `layout-record-${width}`,
    title: `at ${width} px the patient's name, gender, record number, case photos and a long remark show whole`,
    async run({ page, appUrl, stackUrl }) {
      await patientAt(page, needStack(stackUrl), width);
      await page.goto(appUrl);
      // The stack's own short values are checked first, before any answer is rewritten.
      const archive = seen(page.getByRole('button', { name: '我的档案，张小澄', exact: true }));
      await shows(archive);
      for (const text of ['张小澄', '病历号：CH20260001']) {
        assert.ok(await whole(archive.getByText(text, { exact: true })), `"${text}" is cut`);
      }

      // The rewriting is set up before the next load, so that the app asks again and gets the long
      // values. The callback changes the answer in place.
      await rewriteGateway(page, 'GetMedicalRecord', (record) =>
        Object.assign(record, {
          PatientName: LONG_NAME,
          PatientGender: 2,
          MedicalRecordNO: LONG_NUMBER,
        }),
      );
      await rewriteGateway(page, 'GetAppointments', (answer) => {
        // Only the first appointment is altered, so the list must not be empty.
        const [first] = answer.Appointments as Record<string, unknown>[];
        first.Remark = LONG_REMARK;
      });
      await page.goto(appUrl);
      // The long name is part of the button's name, so finding the button also proves that the
      // rewritten record has arrived.
      await seen(page.getByRole('button', { name: `我的档案，${LONG_NAME}`, exact: true })).click();
      const remark = seen(page.getByText(`备注：${LONG_REMARK}`, { exact: true }));
      await shows(remark);
      // On the ancestor axis positions count outwards from the element, so [1] is the nearest
      // enclosing group, here the remark's card.
      const card = await boxOf(remark.locator('xpath=ancestor::*[@role="group"][1]'));
      const text = await boxOf(remark);
      assert.ok(await whole(remark), 'the remark is cut');
      // A remark can be whole in itself and still stick out of a card that does not grow with it,
      // so the lower edges are compared too.
      assert.ok(text.bottom <= card.bottom + 0.5, 'the remark runs out of its card');

      await page.goto(`${appUrl}/case-image`);
      const header = seen(page.getByRole('group', { name: '患者信息', exact: true }));
      const unknown = header.getByText('未知', { exact: true });
      await shows(unknown);
      assert.ok(await whole(header.getByText('矫治中', { exact: true })), 'the status is cut');
      // A short word can be fully visible and yet be broken over two lines in a narrow column,
      // which the check for cut text would not tell.
      assert.equal(await linesOf(unknown), 1, '"未知" does not stay on one line');
      const number = header.getByText(`病历号：${LONG_NUMBER}`, { exact: true });
      assert.ok(await whole(number), 'the record number is cut');
      assert.ok((await boxOf(number)).right <= width, 'the record number leaves the screen');

      const cells = ['正面面相照', '正面微笑照', '右侧面相照', '上颌颌面照'].map((caption) =>
        seen(page.getByText(caption, { exact: true })),
      );
      // The boxes come back in the order of the captions. At 390 px three columns could start at
      // 0, 130 and 260: the first three share one top edge and follow each other, and the fourth
      // sits lower.
      const [a, b, c, d] = await Promise.all(cells.map(boxOf));
      assert.ok(a.top === b.top && b.top === c.top, 'the first row does not hold three photos');
      assert.ok(a.right <= b.left && b.right <= c.left, 'the first row is not in order');
      assert.ok(c.right <= width && d.top > a.top, 'the grid does not keep three columns');
    },
  },
  {
    id: `layout-profile-clinics-${width}`,
    title: `at ${width} px the profile's captions, the clinic cities and a clinic's facts show whole`,
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await patientAt(page, stack, width);
      await page.goto(`${appUrl}/my-material`);
      const caption = seen(page.getByText('收货详细地址', { exact: true }));
      await shows(caption);
      assert.equal(await linesOf(caption), 1, '"收货详细地址" wraps');

      await page.goto(`${appUrl}/clinics`);
      await button(page, '选择城市').click();
      // The cities appear after a province is chosen, so this click has to come before the long
      // city name is looked for.
      await button(page, '四川省').click();
      const city = seen(page.getByRole('button', { name: '阿坝藏族羌族自治州', exact: true }));
      await shows(city);
      assert.ok(await whole(city.getByText('阿坝藏族羌族自治州')), 'the city name is cut');
      assert.ok((await boxOf(city)).right <= width, 'the city button leaves the screen');

      // The list supplies just the id; the facts to expect are read from the clinic's detail
      // answer.
      const [listedClinic] = await listed(page, stack, '/clinic/info/list');
      const answer = await asUser(
        page,
        stack,
        null,
        'GET',
        `/clinic/info/${String(listedClinic.id)}`,
      );
      const clinic = answer.data as Record<string, unknown>;
      await page.goto(`${appUrl}/clinic/${String(clinic.id)}`);
      for (const field of ['tel', 'orgTypeName', 'serviceItemName']) {
        const value = clinic[field];
        // Stops with the field's name if the stack has no such fact, rather than waiting for a
        // text that cannot be found.
        assert.ok(typeof value === 'string' && value !== '', `the clinic has no ${field}`);
        const fact = seen(page.getByText(value, { exact: true }));
        await shows(fact);
        assert.ok(await whole(fact), `"${value}" is cut`);
        assert.ok((await boxOf(fact)).right <= width, `"${value}" runs off the right edge`);
      }
    },
  },
  {
    id: `a11y-discover-search-${width}`,
    title: `at ${width} px the discover search takes the focus in its field and lays its results out as Home does`,
    async run({ page, appUrl, stackUrl }) {
      await patientAt(page, needStack(stackUrl), width);
      await page.goto(appUrl);
      // Home is measured first, while it is on screen, and serves as the yardstick for the results
      // further down.
      const home = await cardMargins(page, homeContent(page));
      assert.ok(Math.abs(home[0] - home[1]) < 1, `Home's margins are ${home.join('/')}`);

      // More than one tab can carry this name, as the discover screen has a page 发现 too, so the
      // last match in document order is taken.
      await page.getByRole('tab', { name: '发现', exact: true }).last().click();
      const titles = seen(
        page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '关注' }) }),
      );
      await shows(titles.getByRole('tab', { name: '发现', exact: true, selected: true }));
      await button(page, '搜索').click();
      // The typing below goes to whichever element has the focus, so it must not start before the
      // field holds it.
      await until(
        async () => (await page.evaluate('document.activeElement?.placeholder')) === '搜索关键字',
        'the search field takes the focus',
      );
      await page.keyboard.type('牙');
      await page.keyboard.press('Enter');
      const results = page.getByRole('dialog', { name: '搜索' });
      // Measured inside the dialog, so that cards of the screen behind it do not count.
      const found = await cardMargins(page, results);
      // Left and right are compared separately: results shifted by 4 px would keep the same width
      // and still fail.
      assert.ok(
        Math.abs(found[0] - home[0]) < 1 && Math.abs(found[1] - home[1]) < 1,
        `the results' margins are ${found.join('/')}, Home's ${home.join('/')}`,
      );
    },
  },
]);

export const journeys: Journey[] = [...perWidth];
