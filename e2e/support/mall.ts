import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { shows, showsNo, until } from '../journey';
import { categoryPage } from './shop';

/** What a user can see of a locator: screens beneath the shown one stay in the page, hidden. */
export const seen = (locator: Locator) => locator.filter({ visible: true }).first();

export const button = (page: Page, name: string) =>
  seen(page.getByRole('button', { name, exact: true }));

export const tab = (page: Page, name: string) => seen(page.getByRole('tab', { name, exact: true }));

export const toast = (page: Page, text: string) =>
  page.getByRole('alert', { name: text, exact: true });

/** A product's page, opened from its card on the shop's "全部" page. */
export async function openProduct(page: Page, name: string): Promise<void> {
  await seen(categoryPage(page, '全部').getByRole('button', { name, exact: true })).click();
  await shows(page.getByRole('heading', { name, exact: true }));
}

/** Adds one unit of a product to the cart from its page, and goes back to the shop. */
export async function addToCartFromItsPage(page: Page, name: string, linesAfter: number) {
  await openProduct(page, name);
  await button(page, '加入购物车').click();
  await shows(page.getByRole('button', { name: `购物车，${linesAfter}件`, exact: true }));
  await button(page, '返回').click();
  await showsNo(page.getByRole('heading', { name, exact: true }));
}

/** The card of one order on the shown orders page. */
export const orderCard = (panel: Locator, orderNumber: string) =>
  panel.getByLabel(`订单${orderNumber}`, { exact: true });

/** A backend operation as the signed-in user, answered as its JSON body. */
export async function asUser(
  page: Page,
  stackUrl: string,
  token: string,
  path: string,
  body: object,
): Promise<{ code: number; data: unknown; message: string }> {
  const response = await page.request.post(`${stackUrl}/api${path}`, {
    data: body,
    headers: { Authorization: token },
  });
  assert.ok(response.ok(), `${path} answered HTTP ${response.status()}`);
  return (await response.json()) as { code: number; data: unknown; message: string };
}

/** The user's newest order in a status, as the backend lists it. */
export async function newestOrder(
  page: Page,
  stackUrl: string,
  token: string,
  orderStatus: number,
): Promise<Record<string, unknown>> {
  const answer = await asUser(page, stackUrl, token, '/order/info/list', {
    condition: { orderStatus },
    pageModel: { pageNum: 1, pageSize: 1 },
  });
  const [order] = (answer.data as { list: Record<string, unknown>[] }).list;
  assert.ok(order, `no order in status ${orderStatus}`);
  return order;
}

/**
 * Taps the middle of a control once it has come to rest, as a finger would. A list that has just
 * been refreshed is still sliding back under its indicator, and Playwright's own scrolling into
 * view would move the tab pager around it to another page instead.
 */
export async function tapWhenStill(page: Page, locator: Locator): Promise<void> {
  await shows(locator);
  let box = await locator.boundingBox();
  const still = async () => {
    await page.waitForTimeout(100);
    const last = box;
    box = await locator.boundingBox();
    return box !== null && last !== null && box.x === last.x && box.y === last.y;
  };
  await until(still, `${locator.toString()} comes to rest`, async () => undefined);
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}
