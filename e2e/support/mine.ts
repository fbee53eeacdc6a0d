import type { Page } from 'playwright-core';

import { shows } from '../journey';
import { button, landsOnTabs, openLogin, pastHomePopup, seen, submitLogin } from './accounts';

/** Opens the app, signs in at the login screen and waits for the tabs. */
export async function signInAs(page: Page, appUrl: string, phone: string, password: string) {
  await openLogin(page, appUrl);
  await submitLogin(page, phone, password);
  await landsOnTabs(page);
}

/** A tab of the tab bar, with the Home tab's popup closed first when it is in the way. */
export async function openTab(page: Page, name: string): Promise<void> {
  await pastHomePopup(page);
  await page.getByRole('tab', { name, exact: true }).click();
}

/** The Mine tab, past the Home tab's popup. */
export async function openMine(page: Page): Promise<void> {
  await openTab(page, '我的');
  await shows(button(page, '更换背景图片'));
}

/** An entry of the Mine tab's cards, by its caption. */
export async function openEntry(page: Page, caption: string): Promise<void> {
  await openMine(page);
  await button(page, caption).click();
}

/** The picker wheel's sheet that shows now, by its title. */
const wheel = (page: Page, title: string) =>
  seen(page.getByRole('dialog', { name: title, exact: true }));

/** Picks one value per column of the open wheel and confirms. */
export async function pickInWheel(page: Page, title: string, columns: [string, string][]) {
  const sheet = wheel(page, title);
  await shows(sheet);
  for (const [column, value] of columns) {
    await sheet
      .getByRole('radiogroup', { name: column, exact: true })
      .getByRole('radio', { name: value, exact: true })
      .click();
  }
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
}

/** The back button of the scene on screen. */
export const back = (page: Page) => button(page, '返回').click();
