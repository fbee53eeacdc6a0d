import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { shows } from '../journey';

const DEMO_PASSWORD = 'demo123';

export interface PatientSession {
  token: string;
  docterToken: string;
  user: Record<string, unknown> & { docterUserId: number };
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${url} answered HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Signs a demo patient in at the backend and at the gateway, as the password login does. */
export async function signInPatient(stackUrl: string, phone: string): Promise<PatientSession> {
  const [backend, gateway] = await Promise.all([
    postJson(`${stackUrl}/api/passport/user/login`, {
      model: { username: phone, password: DEMO_PASSWORD },
    }),
    postJson(`${stackUrl}/gateway/api/PatientAppLogin`, {
      PhoneNO: phone,
      LoginPwd: DEMO_PASSWORD,
    }),
  ]);
  assert.equal(backend.code, 200, `backend sign-in of ${phone}: ${String(backend.message)}`);
  assert.equal(gateway.IsSuccess, true, `gateway sign-in of ${phone}: ${String(gateway.Message)}`);
  const data = backend.data as { token: string; userInfo: Record<string, unknown> };
  return {
    token: data.token,
    docterToken: gateway.Token as string,
    user: { ...data.userInfo, docterUserId: gateway.UserId as number },
  };
}

/** A gateway operation with the session's token, for the figures a journey expects to see. */
export async function gateway(
  stackUrl: string,
  session: PatientSession,
  op: string,
  content: object,
): Promise<Record<string, unknown>> {
  return postJson(`${stackUrl}/gateway/api//PatientAppGateway/${op}`, {
    token: session.docterToken,
    ActionName: op,
    content: JSON.stringify(content),
  });
}

/**
 * Device storage as the app would have left it, written before the app's own scripts run (in one
 * page, or in every page of a context): values are JSON texts under the app's keys, as in the
 * phone's store.
 */
export async function presetStorage(
  target: Page | BrowserContext,
  values: Record<string, unknown>,
): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]);
  await target.addInitScript((pairs: string[][]) => {
    // Only the app's own document: sandboxed frames (the web view) have no storage to write.
    if (window !== window.top) return;
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, entries);
}

export function sessionStorageValues(session: PatientSession): Record<string, unknown> {
  return { TOKEN: session.token, DOCTERTOKEN: session.docterToken, USER: session.user };
}

export const homeContent = (page: Page) => page.getByLabel('首页内容', { exact: true });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the app on the Home tab and waits until its sections have been applied. */
export async function openHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await shows(homeContent(page));
  await shows(page.getByText('猜你喜欢', { exact: true }));
}

/** Closes the popup advert that every first show of the Home tab opens. */
export async function closePopup(page: Page): Promise<void> {
  await shows(button(page, '关闭'));
  await button(page, '关闭').click();
}

/** The Home tab of a user who accepted the privacy notice before, with the popup closed. */
export async function openAgreedHome(page: Page, appUrl: string): Promise<void> {
  await presetStorage(page, { AGREE: true });
  await openHome(page, appUrl);
  await closePopup(page);
}

/** Whether a tap at the centre of the named button would reach it, or something lies above it. */
export async function isTopmost(page: Page, name: string): Promise<boolean> {
  const box = await button(page, name).boundingBox();
  assert.ok(box, `no "${name}" on screen`);
  return page.evaluate(
    ({ x, y, label }) =>
      document.elementFromPoint(x, y)?.closest(`[aria-label="${label}"]`) != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, label: name },
  );
}
