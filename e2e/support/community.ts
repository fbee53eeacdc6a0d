import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { shows } from '../journey';
import { pastHomePopup } from './accounts';
import { scrollUntil } from './shop';

/** A backend operation of the stack as a given user (or nobody), answered as its JSON body. */
export async function asUser(
  page: Page,
  stackUrl: string,
  token: string | null,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
): Promise<Record<string, unknown>> {
  const headers = token ? { Authorization: token } : undefined;
  const url = `${stackUrl}/api${path}`;
  const response =
    method === 'GET'
      ? await page.request.get(url, { headers })
      : await page.request.post(url, { headers, data: body ?? {} });
  assert.ok(response.ok(), `${path} answered HTTP ${response.status()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Every diary the discover feed can show a viewer, in feed order. */
export async function allDiaries(
  page: Page,
  stackUrl: string,
  token: string | null,
): Promise<{ diaryId: number; userId: number; description: string }[]> {
  const answer = await asUser(page, stackUrl, token, 'POST', '/user/diary/app/list', {
    pageModel: { pageNum: 1, pageSize: 1000 },
  });
  return (answer.data as { list: { diaryId: number; userId: number; description: string }[] }).list;
}

/** Opens the app, closes the Home tab's popup and switches to the discover tab. */
export async function openDiscover(page: Page, appUrl: string): Promise<Locator> {
  await pastHomePopup(page);
  await page.goto(appUrl);
  const tabBar = page.getByRole('tab', { name: '发现', exact: true });
  await shows(tabBar.first());
  // The bottom bar's tab comes last in the page.
  await tabBar.last().click();
  const feed = page.getByRole('tabpanel', { name: '发现', exact: true });
  await shows(diaryCards(feed).first());
  return feed;
}

/** The diary cards inside an area. */
export const diaryCards = (area: Locator) => area.getByRole('button', { name: /的日记：/ });

/** Opens the diary whose card carries the description, scrolling the feed until it shows. */
export async function openDiaryFrom(page: Page, feed: Locator, description: string) {
  const card = diaryCards(feed).filter({ hasText: description }).first();
  await scrollUntil(page, feed, 500, () => card.isVisible());
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await shows(page.getByText(/^共\d+条评论$/));
}

/** Appearance of a toast. */
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Pulls the feed down from its top with the mouse and lets go far enough to refresh. */
export async function pullDown(page: Page, feed: Locator): Promise<void> {
  const box = await feed.boundingBox();
  assert.ok(box, 'the feed is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 300, { steps: 12 });
  await shows(page.getByRole('progressbar', { name: '松开刷新' }));
  await page.mouse.up();
}

/** The cards drawn in a feed: each one's place in the scrolled content and its diary's text. */
export const drawnCards = (feed: Locator) =>
  feed.evaluate((panel) => {
    const scroller = [...panel.querySelectorAll('*')].find(
      (el) =>
        el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    const offset = (scroller?.scrollTop ?? 0) - (scroller?.getBoundingClientRect().top ?? 0);
    return [...panel.querySelectorAll('[aria-label*="的日记："]')].map((card) => {
      const box = card.getBoundingClientRect();
      const label = card.getAttribute('aria-label') ?? '';
      return {
        place: `${Math.round(box.left)},${Math.round(box.top + offset)}`,
        description: label.slice(label.indexOf('的日记：') + 4),
      };
    });
  });
