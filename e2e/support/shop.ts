import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import { shows, until } from '../journey';
import { pastHomePopup } from './accounts';

export const END_TEXT = '我已经到底了哦~~';

/** A backend operation of the stack, answered as its JSON body. */
async function stackCall(page: Page, url: string, body: object): Promise<Record<string, unknown>> {
  const response = await page.request.post(url, { data: body });
  assert.ok(response.ok(), `${url} answered HTTP ${response.status()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** TOKEN and USER as the app keeps them after a password sign-in at the stack's backend. */
export async function backendSession(
  page: Page,
  stackUrl: string,
  phone: string,
  password: string,
): Promise<{ TOKEN: string; USER: Record<string, unknown> }> {
  const answer = await stackCall(page, `${stackUrl}/api/passport/user/login`, {
    model: { username: phone, password },
  });
  assert.equal(answer.code, 200, `sign-in of ${phone}: ${String(answer.message)}`);
  const data = answer.data as { token: string; userInfo: Record<string, unknown> };
  return { TOKEN: data.token, USER: data.userInfo };
}

/** The first products of a category (`{}`: of all) as the backend lists them. */
export async function productsOf(
  page: Page,
  stackUrl: string,
  condition: object,
  pageSize: number,
): Promise<Record<string, unknown>[]> {
  const answer = await stackCall(page, `${stackUrl}/api/resource/info/list`, {
    condition,
    pageModel: { pageNum: 1, pageSize },
  });
  return (answer.data as { list: Record<string, unknown>[] }).list;
}

/** The stack's categories with the number of products of each, in tab order. */
export async function categoryCounts(
  page: Page,
  stackUrl: string,
): Promise<{ id: number; name: string; count: number }[]> {
  const answer = await stackCall(page, `${stackUrl}/api/resource/category/list`, {
    pageModel: { pageNum: 1, pageSize: 100 },
  });
  const categories = (answer.data as { list: { id: number; name: string }[] }).list;
  return Promise.all(
    categories.map(async (c) => ({
      ...c,
      count: (await productsOf(page, stackUrl, { categoryId: c.id }, 100)).length,
    })),
  );
}

/**
 * Device storage as the app would have left it, written before the app's own scripts run. The
 * privacy notice is taken as accepted so that the Home tab lets the tab bar be used.
 */
export async function presetStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries({ AGREE: true, ...values }).map(([key, value]) => [
    key,
    JSON.stringify(value),
  ]);
  await page.addInitScript((pairs: string[][]) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, entries);
}

/** Opens the app and switches to the mall tab, past the Home tab's popup advert if it shows. */
export async function openShop(page: Page, appUrl: string): Promise<void> {
  await pastHomePopup(page);
  await page.goto(appUrl);
  const mallTab = page.getByRole('tab', { name: '积分商城', exact: true });
  await shows(mallTab);
  await mallTab.click();
  await shows(page.getByRole('tab', { name: '全部', exact: true }));
}

/** The page of one category in the shop's pager. */
export const categoryPage = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name, exact: true });

/** Waits until the pager has come to rest on the page. */
export async function onPage(page: Page, panel: Locator): Promise<void> {
  await until(async () => {
    const box = await panel.boundingBox();
    return box !== null && Math.abs(box.x) < 1;
  }, 'the pager comes to rest on the page');
}

/** The product cards a page has drawn. */
export const cardsOn = (panel: Locator) => panel.getByRole('button');

/** Scrolls a page with the mouse wheel, a turn at a time, until `done` holds. */
export async function scrollUntil(
  page: Page,
  panel: Locator,
  deltaY: number,
  done: () => Promise<boolean>,
): Promise<void> {
  const box = await panel.boundingBox();
  assert.ok(box, 'the page is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(done, `scrolling by ${deltaY} gets there`, async () => {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(250);
  });
}

/** Whether the first element the locator matches lies within the window. */
export async function inView(page: Page, locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  const box = await locator.first().boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** Whether every scrolling box on the page shows its top. */
export function atTop(panel: Locator): Promise<boolean> {
  return panel.evaluate((node) =>
    [...node.querySelectorAll('*')].every((el) => el.scrollTop === 0),
  );
}

/** The pages of `getProductsList` the app asks for, as { pageNum, condition }. */
export function productRequests(page: Page): { pageNum: number; condition: unknown }[] {
  const seen: { pageNum: number; condition: unknown }[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/resource/info/list')) return;
    const body = request.postDataJSON() as {
      condition: unknown;
      pageModel: { pageNum: number; pageSize: number };
    };
    if (body.pageModel.pageSize === 10) {
      seen.push({ pageNum: body.pageModel.pageNum, condition: body.condition });
    }
  });
  return seen;
}

/** Pulls a list down with the mouse past the refresh point and lets go, as a finger would. */
export async function pullDown(page: Page, panel: Locator): Promise<void> {
  const box = await panel.boundingBox();
  assert.ok(box, 'the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 6 });
  await shows(page.getByRole('progressbar', { name: '下拉刷新' }));
  await page.mouse.move(x, box.y + 300, { steps: 6 });
  await shows(page.getByRole('progressbar', { name: '松开刷新' }));
  await page.mouse.up();
}
