/*
 * Takes the account screens through whole user stories: signing in by password, WeChat or QQ,
 * registering, binding a phone, resetting or changing credentials, and reading the information
 * pages. Journeys judge the result by toasts, headings and what the app has stored under TOKEN,
 * DOCTERTOKEN and USER, which after a successful sign-in is read once the tabs are on screen.
 * Those that reset or change a password or a phone number first create an account of their own at
 * the backend, so the accounts other journeys sign in with keep their credentials. Failures of
 * WeChat are picked by build settings, from a small table that is turned into journeys.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { needStack, shows, showsNo, type Journey } from './journey';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  accountAtBackend,
  authoriseWithWechat,
  backendAccepts,
  button,
  enterSmsCode,
  field,
  freshPhone,
  landsOnTabs,
  link,
  openLogin,
  openSecurity,
  pastHomePopup,
  seen,
  smsSentTo,
  stored,
  submitLogin,
  tickAgreement,
  toast,
} from './support/accounts';

const heading = (page: Page, text: string) =>
  seen(page.getByRole('heading', { name: text, exact: true }));

/**
 * For forms where the two fields have these labels and the password is typed the same twice. The
 * reset and change pages label their fields differently and are filled in by their journeys.
 */
async function setPassword(page: Page, password: string, submit: string): Promise<void> {
  await field(page, '请输入密码').fill(password);
  await field(page, '请再次确认密码').fill(password);
  await button(page, submit).click();
}

/** A new identity on the binding page: phone, code, "下一步". */
async function bindPhone(page: Page, stackUrl: string, phone: string): Promise<void> {
  // The heading is awaited first, so the missing text is looked for on the binding page and not on
  // the screen before it.
  await shows(heading(page, '帐号绑定'));
  await showsNo(page.getByText('有帐号', { exact: true }));
  await field(page, '请输入手机号码').fill(phone);
  await enterSmsCode(page, stackUrl, phone);
  // What follows depends on the phone: an unknown number goes on to 设置密码, a known one lands on the
  // tabs, so the callers check the next screen.
  await button(page, '下一步').click();
}

async function signsInWith(page: Page, phone: string, password: string): Promise<void> {
  // Returns once the tabs show, so a caller may read the stored tokens and user straight after it.
  await submitLogin(page, phone, password);
  await landsOnTabs(page);
}

/** The backend requests a page sends from now on. */
function backendRequests(page: Page, stackUrl: string): string[] {
  // The array is handed out empty and filled by the listener as requests go out. Call this before
  // the action under test and read the array afterwards; earlier requests are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only addresses under /api/ of the stack count, so loading the app or other paths of the
    // stack does not disturb the result.
    if (request.url().startsWith(`${stackUrl}/api/`)) sent.push(request.url());
  });
  return sent;
}

/** The WeChat stand-in's switches for the two failures a user can meet before any exchange. */
const WECHAT_FAILURES: { id: string; meaning: string; env: Record<string, string> }[] = [
  {
    id: 'not-installed',
    meaning: 'not installed',
    env: { EXPO_PUBLIC_STANDIN_WECHAT_INSTALLED: 'false' },
  },
  {
    id: 'cancel',
    meaning: 'cancelled by the user',
    env: { EXPO_PUBLIC_STANDIN_WECHAT_CANCEL: 'true' },
  },
];

/**
 * Makes one journey from one row of the table. The row's settings go into buildEnv, because the
 * failure is chosen by the build and not by anything done on the page.
 */
function wechatFailureJourney(failure: (typeof WECHAT_FAILURES)[number]): Journey {
  return {
    id: `accounts-wechat-${failure.id}`,
    title: `WeChat ${failure.meaning}: "授权失败", no consent sheet, nothing sent to the backend`,
    buildEnv: failure.env,
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await openLogin(page, appUrl);
      // Without the tick the app would stop at its reminder about the agreement and never reach
      // the WeChat step.
      await tickAgreement(page);
      await button(page, '微信登录').click();
      // Listening starts on the way into the authorisation, after the login screen has made its
      // own requests, so an empty list speaks for this step alone.
      const sent = backendRequests(page, stack);
      await button(page, '授权登录').click();
      await shows(toast(page, '授权失败'));
      await showsNo(page.getByRole('dialog', { name: '微信授权' }), 0);
      // Nothing on screen marks a request that is not sent, so the page gets a second in which a
      // late one would still be recorded.
      await page.waitForTimeout(1000);
      assert.deepEqual(sent, [], 'requests to the backend');
      await shows(button(page, '授权登录'));
    },
  };
}

export const journeys: Journey[] = [
  {
    id: 'accounts-password-login',
    title: 'password sign-in as 13800000001 lands on the tabs with both tokens and the user',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await openLogin(page, appUrl);
      // Pressed with the form still empty, to see the reminder before the real sign-in on the same
      // screen.
      await button(page, '立即登录').click();
      await shows(toast(page, '请输入帐号'));
      await signsInWith(page, DEMO_PHONE, DEMO_PASSWORD);
      // Password sign-in is the case that yields both tokens; the WeChat and QQ journeys below
      // expect DOCTERTOKEN to be null.
      assert.equal(typeof (await stored(page, 'TOKEN')), 'string', 'TOKEN');
      assert.equal(typeof (await stored(page, 'DOCTERTOKEN')), 'string', 'DOCTERTOKEN');
      const user = (await stored(page, 'USER')) as { username: string; docterUserId: number };
      assert.equal(user.username, DEMO_PHONE);
      assert.equal(user.docterUserId, 10001, 'the gateway user id rides in the user record');
    },
  },
  {
    id: 'accounts-wrong-password',
    title: 'a wrong password shows "登录失败" and stores nothing',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await openLogin(page, appUrl);
      await field(page, '请输入手机号码').fill(DEMO_PHONE);
      await field(page, '请输入密码').fill('not-the-password');
      // The fields are filled but the agreement is not ticked, so this press must end at the
      // reminder. The password is put to the test by submitLogin after it.
      await button(page, '立即登录').click();
      await shows(toast(page, '请先同意用户服务协议'));
      await submitLogin(page, DEMO_PHONE, 'not-the-password');
      await shows(toast(page, '登录失败'));
      await shows(button(page, '立即登录'));
      // Each key must be missing altogether: a token or user left behind by the refused attempt
      // would fail here.
      for (const key of ['TOKEN', 'DOCTERTOKEN', 'USER']) {
        assert.equal(await stored(page, key), null, `${key} after a refused sign-in`);
      }
    },
  },
  {
    id: 'accounts-register',
    title: 'a new account registers with the SMS code from the stack and then signs in',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const phone = freshPhone();
      await openLogin(page, appUrl);
      await link(page, '立即注册').click();
      await shows(heading(page, '注册帐号'));
      await button(page, '下一步').click();
      await shows(toast(page, '请输入手机号码'));
      await field(page, '请输入手机号码').fill(phone);
      await enterSmsCode(page, stack, phone);
      await button(page, '下一步').click();
      await shows(heading(page, '设置密码'));
      await setPassword(page, 'secret-1', '确认提交');
      await shows(toast(page, '注册成功'));
      // Registration alone does not sign the user in, so the new password is proved by using it.
      await signsInWith(page, phone, 'secret-1');
      assert.equal(((await stored(page, 'USER')) as { username: string }).username, phone);
    },
  },
  {
    id: 'accounts-wechat-bind-new-phone',
    title: 'a new WeChat identity is bound to a new phone: registration, then sign-in',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const phone = freshPhone();
      await openLogin(page, appUrl);
      await authoriseWithWechat(page, '新用户');
      await bindPhone(page, stack, phone);
      await shows(heading(page, '设置密码'));
      await setPassword(page, 'secret-2', '确认提交');
      await shows(toast(page, '注册成功'));
      await signsInWith(page, phone, 'secret-2');
      const user = (await stored(page, 'USER')) as { nickname: string };
      // Only the start of the nickname is fixed, so whatever follows 微信新用户 may differ from one new
      // identity to the next.
      assert.match(user.nickname, /^微信新用户/, 'the WeChat nickname came along');
    },
  },
  {
    id: 'accounts-wechat-bind-existing-phone',
    title: 'a new WeChat identity bound to an existing phone signs that account in',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await openLogin(page, appUrl);
      await authoriseWithWechat(page, '新用户');
      // This number already has an account, so no password page comes in between and the sign-in
      // finishes by itself.
      await bindPhone(page, stack, '13800000002');
      await landsOnTabs(page);
      const user = (await stored(page, 'USER')) as { username: string };
      assert.equal(user.username, '13800000002');
      assert.equal(typeof (await stored(page, 'TOKEN')), 'string');
      assert.equal(await stored(page, 'DOCTERTOKEN'), null);
    },
  },
  {
    id: 'accounts-wechat-known',
    title: 'a known WeChat identity lands on the tabs without a gateway token',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await openLogin(page, appUrl);
      await button(page, '微信登录').click();
      // The tap without consent stops at the reminder and stays on the login screen, from which
      // the real authorisation then starts.
      await shows(toast(page, '您还没有同意用户服务协议'));
      await authoriseWithWechat(page, '小雨的微信');
      await landsOnTabs(page);
      const user = (await stored(page, 'USER')) as { username: string };
      assert.equal(user.username, '13800000003');
      assert.equal(typeof (await stored(page, 'TOKEN')), 'string');
      assert.equal(await stored(page, 'DOCTERTOKEN'), null);
    },
  },
  {
    id: 'accounts-wechat-secretless',
    title: 'a build without the WeChat secret signs in through the server that adds it',
    buildEnv: {
      EXPO_PUBLIC_WEIXIN_APP_SECRET: '',
      EXPO_PUBLIC_WEIXIN_API_URL: '{stack}/open/wechat-server',
    },
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      // Collects the token exchanges. The listener is added before the app opens, so no exchange
      // can slip by unrecorded.
      const exchanges: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/sns/oauth2/access_token')) exchanges.push(request.url());
      });
      await openLogin(page, appUrl);
      await authoriseWithWechat(page, '小雨的微信');
      await landsOnTabs(page);
      assert.equal(((await stored(page, 'USER')) as { username: string }).username, '13800000003');
      // Exactly one exchange: a second attempt, for example straight to another address, would
      // make it two.
      assert.equal(exchanges.length, 1);
      assert.equal(
        new URL(exchanges[0]).pathname.endsWith('/open/wechat-server/sns/oauth2/access_token'),
        true,
      );
      // has() is also true for a parameter with an empty value, so `secret=` would fail: the
      // parameter has to be left out entirely.
      assert.equal(new URL(exchanges[0]).searchParams.has('secret'), false);
    },
  },
  {
    id: 'accounts-qq-known',
    title: 'a known QQ identity lands on the tabs without a gateway token',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await openLogin(page, appUrl);
      await tickAgreement(page);
      await button(page, 'QQ登录').click();
      // This button leads to the consent sheet, where the identity is then chosen by its name. The
      // stored username shows which account it belongs to.
      await button(page, '授权登录').click();
      await shows(page.getByRole('dialog', { name: 'QQ授权' }));
      await button(page, '牙牙乐的QQ').click();
      await landsOnTabs(page);
      const user = (await stored(page, 'USER')) as { username: string };
      assert.equal(user.username, '13800000004');
      assert.equal(await stored(page, 'DOCTERTOKEN'), null);
    },
  },
  ...WECHAT_FAILURES.map(wechatFailureJourney),
  {
    id: 'accounts-reset-password',
    title: 'a password reset by SMS code, then sign-in with the new password',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const phone = await accountAtBackend(stack, 'before-1');
      await openLogin(page, appUrl);
      await link(page, '忘记密码?').click();
      await shows(heading(page, '找回密码'));
      await field(page, '请输入手机号码').fill(phone);
      await enterSmsCode(page, stack, phone);
      await button(page, '下一步').click();
      await shows(heading(page, '重置密码'));
      await field(page, '请输入新密码').fill('after-1');
      // The two entries differ on purpose. Only the second field is corrected afterwards, so the
      // page must have kept the first one for the next press to succeed.
      await field(page, '请确认新密码').fill('after-2');
      await button(page, '重置密码').click();
      await shows(toast(page, '两次密码输入不一致'));
      await field(page, '请确认新密码').fill('after-1');
      await button(page, '重置密码').click();
      await shows(toast(page, '修改密码成功'));
      await signsInWith(page, phone, 'after-1');
    },
  },
  {
    id: 'accounts-change-password',
    title: 'a signed-in user changes the password on the security page',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const phone = await accountAtBackend(stack, 'before-2');
      await openLogin(page, appUrl);
      await signsInWith(page, phone, 'before-2');
      // The sign-in ends on Home, whose popup has to be out of the way before the security page
      // can be opened.
      await pastHomePopup(page);
      await openSecurity(page);
      await shows(heading(page, '安全管理'));
      await shows(seen(page.getByText(phone, { exact: true })));
      await link(page, '修改密码').click();
      await shows(heading(page, '修改密码'));
      await button(page, '确认提交').click();
      await shows(toast(page, '请输入原始密码'));
      await field(page, '请输入原始密码').fill('before-2');
      await field(page, '请输入新密码').fill('after-3');
      await field(page, '请确认新密码').fill('after-3');
      await button(page, '确认提交').click();
      await shows(toast(page, '修改成功'));
      await shows(heading(page, '安全管理'));
      // Asked of the backend directly, which leaves the page signed in. Both answers are needed:
      // the new password could work while the old one was still accepted.
      assert.ok(await backendAccepts(stack, phone, 'after-3'), 'the new password signs in');
      assert.ok(!(await backendAccepts(stack, phone, 'before-2')), 'the old one no longer does');
    },
  },
  {
    id: 'accounts-change-phone',
    title: 'a phone change ends on the login screen and the new number signs in',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const phone = await accountAtBackend(stack, 'secret-4');
      const newPhone = freshPhone();
      await openLogin(page, appUrl);
      await signsInWith(page, phone, 'secret-4');
      await pastHomePopup(page);
      await openSecurity(page);
      await link(page, '修改手机号').click();
      await shows(heading(page, '修改手机号'));
      await field(page, '请输入手机号码').fill(newPhone);
      // The code goes to the number in use, which proves the account is the user's.
      await enterSmsCode(page, stack, phone, '请输入短信验证码');
      // Must come after the code has been requested and entered; before that no message would
      // exist for either number, and the check would prove nothing.
      await assert.rejects(smsSentTo(stack, newPhone), 'no code went to the new number');
      await button(page, '确认提交').click();
      await shows(toast(page, '修改成功,请重新登陆'));
      await shows(button(page, '立即登录'));
      // The change ends the session, so the same password is used with the new number to show that
      // the account itself was kept.
      await signsInWith(page, newPhone, 'secret-4');
      assert.equal(((await stored(page, 'USER')) as { username: string }).username, newPhone);
    },
  },
  {
    id: 'accounts-info-pages',
    title: 'the agreement and privacy pages, the about page and the version "V1.0.0"',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await openLogin(page, appUrl);
      await link(page, '《用户服务协议》').click();
      const agreement = page.getByRole('dialog', { name: '用户服务协议' });
      await shows(agreement);
      // The text is a document of its own inside an iframe, which a locator on the page does not
      // look into.
      await shows(
        page
          .frameLocator('iframe[title="网页内容"]')
          .getByRole('heading', { name: '澄禾美牙隐私政策' }),
      );
      await button(page, '我知道了').click();
      await showsNo(agreement);

      // The pages again from the Mine tab, where they are entries that need no sign-in.
      await page.goto(appUrl);
      await openSecurity(page);
      await shows(heading(page, '安全管理'));
      await button(page, '返回').click();
      await button(page, '隐私政策').click();
      // Narrowed to the iframe that is visible, so that another one with the same title kept in
      // the page does not make the match ambiguous.
      await shows(
        page
          .frameLocator('iframe[title="网页内容"] >> visible=true')
          .getByRole('heading', { name: '澄禾美牙隐私政策' }),
      );
      await button(page, '返回').click();
      await button(page, '关于澄禾').click();
      await shows(heading(page, '2015年'));
      // The pattern begins with two em spaces, so the paragraph's indent is checked along with its
      // first words.
      await shows(seen(page.getByText(/^\u2003\u2003澄禾美牙是一家/)));
      await button(page, '返回').click();
      await button(page, '版本更新').click();
      await shows(seen(page.getByText('V1.0.0', { exact: true })));
    },
  },
  {
    id: 'accounts-password-enter',
    title: 'Enter in the password field signs in, as the button does',
    async run({ page, appUrl }) {
      await openLogin(page, appUrl);
      await field(page, '请输入手机号码').fill(DEMO_PHONE);
      await field(page, '请输入密码').fill(DEMO_PASSWORD);
      await tickAgreement(page);
      // Ticking the box moved the focus away from the field, so it is put back before Enter;
      // otherwise the key would go to the tick box.
      await field(page, '请输入密码').focus();
      await page.keyboard.press('Enter');
      await landsOnTabs(page);
    },
  },
];
