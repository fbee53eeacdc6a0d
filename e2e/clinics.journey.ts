/*
 * Drives the clinic list and the clinic search in a browser, through the names and labels on the
 * page. Both journeys start from the unfiltered list, reached from the Home tab. One narrows it
 * with two filters, then goes into a clinic and back; the other searches, leaves a history entry
 * and searches again from it. Each step builds on the state left by the one before.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { shows, showsNo, type Journey } from './journey';
import { button, seen } from './support/accounts';
import { openAgreedHome } from './support/home';

/**
 * The lookup stays inside one labelled panel because the page can hold a button of the same name:
 * once chosen, 成都市 is looked up on the page as well.
 */
const inPanel = (page: Page, panel: string, name: string) =>
  seen(page.getByLabel(panel, { exact: true }).getByRole('button', { name, exact: true }));

const card = (page: Page, name: string) => button(page, name);

/**
 * Returns only once a Beijing clinic is listed, so a later check that this card is gone can't pass
 * on a list that never loaded.
 */
async function openClinics(page: Page, appUrl: string) {
  await openAgreedHome(page, appUrl);
  await button(page, '查看全部诊所').scrollIntoViewIfNeeded();
  await button(page, '查看全部诊所').click();
  await shows(card(page, '北京朝阳正畸中心'));
}

export const journeys: Journey[] = [
  {
    id: 'clinics-filter-open',
    title: 'clinics from the Home tab: filtered by a city and a service item, one of them opened',
    async run({ page, appUrl }) {
      await openClinics(page, appUrl);

      // Escape is the browser's back key: it closes the panel.
      await button(page, '选择城市').click();
      await shows(page.getByLabel('筛选面板'));
      await page.keyboard.press('Escape');
      await showsNo(page.getByLabel('筛选面板'));

      await button(page, '选择城市').click();
      await inPanel(page, '筛选面板', '四川省').click();
      await inPanel(page, '筛选面板', '成都市').click();
      // Picking the city closes the panel by itself; no confirm button is pressed.
      await showsNo(page.getByLabel('筛选面板'));
      await showsNo(card(page, '北京朝阳正畸中心'));
      await shows(card(page, '成都锦江口腔诊所'));
      // 绵阳 lies in 四川省 too, so its absence shows that the city narrows the list, not just the
      // province.
      await showsNo(card(page, '绵阳美齿口腔门诊'), 0);

      await button(page, '筛选').click();
      await inPanel(page, '筛选面板', '种植修复').click();
      // The service item works on top of the city: of the two 成都 clinics, one goes and one stays.
      await showsNo(card(page, '成都锦江口腔诊所'));
      await shows(card(page, '成都高新微笑口腔'));
      await shows(button(page, '种植修复'));
      await shows(button(page, '成都市'));

      await card(page, '成都高新微笑口腔').click();
      await shows(page.getByText('营业时间：周一至周日 9:00-18:00。'));
      // The clinic's picture in its text (written with "max-width:100%") stays on the page.
      await page.waitForFunction(
        `[...document.images].some((img) => img.getBoundingClientRect().height > 100 && img.getBoundingClientRect().top > 200)`,
      );
      // For each large picture below the top 200 pixels, this gives how far it sticks out
      // sideways. In a window 390 wide, edges at 20 and 400 give max(0, -20, 10) = 10.
      const overflow = await page.evaluate(
        `[...document.images].filter((img) => img.getBoundingClientRect().height > 100 && img.getBoundingClientRect().top > 200).map((img) => { const r = img.getBoundingClientRect(); return Math.max(0, -r.left, r.right - window.innerWidth); })`,
      );
      assert.deepEqual(
        overflow,
        (overflow as number[]).map(() => 0),
        'a picture runs off the page',
      );
      await shows(page.getByText(/种植修复/));
      await button(page, '返回').click();
      // Going back must bring the list with its filters still applied.
      await shows(card(page, '成都高新微笑口腔'));
      await showsNo(card(page, '成都锦江口腔诊所'), 0);
    },
  },
  {
    id: 'clinics-search',
    title:
      'the clinic search keeps its text, history and results, a question over it keeps Escape, and a history chip searches',
    async run({ page, appUrl }) {
      await openClinics(page, appUrl);
      await button(page, '搜索诊所').click();
      const box = seen(page.getByPlaceholder('搜索关键字', { exact: true }));
      await shows(box);
      // The text box has the focus as the panel opens: typing goes straight into it.
      await page.keyboard.type('杭州');
      assert.equal(await box.inputValue(), '杭州');
      await inPanel(page, '诊所搜索', '搜索').click();
      await shows(inPanel(page, '诊所搜索', '杭州西湖齿科'));
      await showsNo(inPanel(page, '诊所搜索', '北京朝阳正畸中心'), 0);

      await inPanel(page, '诊所搜索', '关闭搜索').click();
      await showsNo(box);
      await button(page, '搜索诊所').click();
      await shows(inPanel(page, '诊所搜索', '杭州'));

      // Under a question the panel is inert, and Escape closes neither: a phone's back key does
      // nothing to an alert either.
      await inPanel(page, '诊所搜索', '删除搜索记录').click();
      const question = page.getByRole('alertdialog', { name: '提示', exact: true });
      await shows(question);
      // closest() starts at the panel itself, so inert counts on the panel or on an ancestor.
      const panelInert = `document.querySelector('[aria-label="诊所搜索"]').closest('[inert]') !== null`;
      assert.equal(
        await page.evaluate(panelInert),
        true,
        'the panel takes input under the question',
      );
      await page.keyboard.press('Escape');
      await shows(question);
      await shows(box);
      // Cancelling keeps the history entry, which the chip pressed below needs.
      await question.getByRole('button', { name: '取消', exact: true }).click();
      await showsNo(question);
      assert.equal(await page.evaluate(panelInert), false, 'the panel stays inert');
      // With the box emptied, the keyword can only come from the chip.
      await box.fill('');
      await inPanel(page, '诊所搜索', '杭州').click();
      await shows(inPanel(page, '诊所搜索', '杭州滨江口腔医院'));
      await inPanel(page, '诊所搜索', '杭州滨江口腔医院').click();
      await shows(page.getByText('诊所详情', { exact: true }));
      await shows(page.getByText('营业时间：周一至周日 9:00-18:00。'));
    },
  },
];
