import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { atWidth } from './a11y';
import { pastHomePopup } from './accounts';
import { asUser } from './community';
import { presetStorage, sessionStorageValues, signInPatient } from './home';

/** The demo patient, signed in and past the privacy notice, in a window `width` wide. */
export async function patientAt(page: Page, stackUrl: string, width: number): Promise<void> {
  await atWidth(page, width);
  const session = await signInPatient(stackUrl, '13800000001');
  await presetStorage(page, { AGREE: true, ...sessionStorageValues(session) });
  await pastHomePopup(page);
}

/** The first page of a backend list, as anybody sees it. */
export async function listed(
  page: Page,
  stackUrl: string,
  path: string,
): Promise<Record<string, unknown>[]> {
  const answer = await asUser(page, stackUrl, null, 'POST', path, {
    condition: {},
    pageModel: { pageNum: 1, pageSize: 20 },
  });
  return (answer.data as { list: Record<string, unknown>[] }).list;
}

/** Whether the text element shows all of its text: nothing cut off or ended with "…". */
export function whole(text: Locator): Promise<boolean> {
  return text.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}

/** How many lines the text element's text takes. */
export function linesOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, `not on screen: ${locator.toString()}`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/**
 * Changes the gateway's answers to one operation before the app reads them: `change` gets the
 * answer and may rewrite it in place.
 */
export async function rewriteGateway(
  page: Page,
  operation: string,
  change: (answer: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/${operation}`),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      change(answer);
      await route.fulfill({ response, json: answer });
    },
  );
}
