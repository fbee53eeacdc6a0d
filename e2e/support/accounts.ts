import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { shows } from '../journey';

export const DEMO_PHONE = '13800000001';
export const DEMO_PASSWORD = 'demo123';

/** What a user can see of a locator: navigators keep inactive screens in the page, hidden. */
export const seen = (locator: Locator) => locator.filter({ visible: true }).first();

export const button = (page: Page, name: string) =>
  seen(page.getByRole('button', { name, exact: true }));

export const link = (page: Page, name: string) =>
  seen(page.getByRole('link', { name, exact: true }));

export const field = (page: Page, placeholder: string) =>
  seen(page.getByPlaceholder(placeholder, { exact: true }));

/** The transient message the app shows. */
export const toast = (page: Page, text: string) =>
  page.getByRole('alert', { name: text, exact: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A phone number no seeded account has; unique enough for one stack run. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function stackJson(stackUrl: string, path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${stackUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json();
}

/** The latest SMS code the stack "sent" to a phone, as its dev endpoint tells it. */
export async function smsSentTo(stackUrl: string, phone: string): Promise<string> {
  const answer = (await stackJson(stackUrl, `/__dev/sms?username=${phone}`)) as {
    data?: { code?: string };
  };
  assert.ok(answer.data?.code, `no SMS code was sent to ${phone}`);
  return answer.data.code;
}

/**
 * An account of its own for a journey that changes credentials, made straight at the backend so
 * that the seeded accounts other journeys sign in with stay as they are.
 */
export async function accountAtBackend(stackUrl: string, password: string): Promise<string> {
  const phone = freshPhone();
  const asked = (await stackJson(
    stackUrl,
    `/api/passport/getVerifyCode?type=1&username=${phone}`,
  )) as { data: { key: string } };
  const code = await smsSentTo(stackUrl, phone);
  const made = (await stackJson(stackUrl, '/api/user/register', {
    model: { username: phone, password, key: asked.data.key, code },
  })) as { code: number; message: string };
  assert.equal(made.code, 200, `registration at the backend: ${made.message}`);
  return phone;
}

/** Whether the backend takes the phone and password. */
export async function backendAccepts(stackUrl: string, phone: string, password: string) {
  const answer = (await stackJson(stackUrl, '/api/passport/user/login', {
    model: { username: phone, password },
  })) as { code: number };
  return answer.code === 200;
}

/** The decoded value the app stored under a key, or null. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

const withPopupHandled = new WeakSet<Page>();

/**
 * From now on the Home tab's popup advert is closed whenever it stands in the way of a step. It
 * comes at every first show of the Home tab, sooner or later depending on the machine, so no step
 * waits a fixed while for it. The privacy notice above it is the journey's own to answer; the
 * popup's "关闭" is the one with the picture before it (the picture picker's "关闭" backdrop has
 * nothing before it).
 */
export async function pastHomePopup(page: Page): Promise<void> {
  if (withPopupHandled.has(page)) return;
  withPopupHandled.add(page);
  const notice = page.getByRole('button', { name: '同 意', exact: true });
  const popupClose = page.locator('xpath=//*[@aria-label="关闭" and preceding-sibling::*]');
  await page.addLocatorHandler(
    popupClose,
    async (close) => {
      if (await notice.isVisible()) return;
      // A popup already fading out may refuse the tap; the step that follows retries.
      await close.click({ timeout: 2000 }).catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}

/**
 * Opens the app and reaches the login screen the way a signed-out user does: accept the Home
 * tab's privacy notice, close its popup, and answer the scan button's sign-in question.
 */
export async function openLogin(page: Page, appUrl: string): Promise<void> {
  await pastHomePopup(page);
  await page.goto(appUrl);
  await shows(tab(page, '首页'));
  // The notice comes once the app has read that it was not accepted yet.
  if ((await stored(page, 'AGREE')) !== true) await button(page, '同 意').click();
  await button(page, '扫码').click();
  await button(page, '去登录').click();
  await shows(button(page, '立即登录'));
}

export async function tickAgreement(page: Page): Promise<void> {
  const box = seen(page.getByRole('checkbox', { name: '同意用户服务协议' }));
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

/** From the login screen through WeChat's consent sheet, choosing one of its accounts. */
export async function authoriseWithWechat(page: Page, account: string): Promise<void> {
  await tickAgreement(page);
  await button(page, '微信登录').click();
  await button(page, '授权登录').click();
  await shows(page.getByRole('dialog', { name: '微信授权' }));
  await button(page, account).click();
}

/** Fills the login form, ticks the agreement and taps "立即登录". */
export async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入手机号码').fill(phone);
  await field(page, '请输入密码').fill(password);
  await tickAgreement(page);
  await button(page, '立即登录').click();
}

/** Signed in and on the tabs: the tab bar is back and the login form gone. */
export async function landsOnTabs(page: Page): Promise<void> {
  await shows(tab(page, '首页'));
  await shows(page.getByLabel('首页内容', { exact: true }));
}

/** Requests a code, waits for the countdown to show and types the code the stack sent. */
export async function enterSmsCode(
  page: Page,
  stackUrl: string,
  sentTo: string,
  placeholder = '请确认短信验证码',
): Promise<void> {
  await button(page, '获取验证码').click();
  await shows(page.getByText('59s后重新获取', { exact: true }));
  await shows(toast(page, '验证码已经发送至你的手机,请注意查收'));
  await field(page, placeholder).fill(await smsSentTo(stackUrl, sentTo));
}

/** The security page, reached as a person does: the Mine tab's "安全管理" entry. */
export async function openSecurity(page: Page): Promise<void> {
  await pastHomePopup(page);
  await tab(page, '我的').click();
  await button(page, '安全管理').click();
}
