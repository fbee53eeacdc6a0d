/*
 * Walks the app's signed-in life in a browser: a password change, a session ended elsewhere,
 * reloads deep inside the record, a WeChat account and two failing services. The journeys go
 * through the screens with the support helpers and check what is shown; several also read stored
 * tokens, post to the stack from the test process or collect the page's requests, so a
 * right-looking screen with a wrong call behind it still fails. Request listeners and route
 * overrides see nothing sent before they are set, so their place among the steps matters. Changes
 * stay in the stack until the worker resets it before its next journey.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { needStack, shows, showsNo, until, type Journey } from './journey';
import {
  authoriseWithWechat,
  button,
  field,
  landsOnTabs,
  link,
  openLogin,
  openSecurity,
  pastHomePopup,
  seen,
  stored,
  submitLogin,
  toast,
} from './support/accounts';
import { back, openEntry } from './support/mine';
import { archiveCard, signInThroughLogin } from './support/record';

const PATIENT = '张小澄';
const advert = (page: Page) => page.getByRole('img', { name: '广告', exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页', exact: true });

/** The demo patient signed in through the login screen, the record on the Home tab. */
async function patientOnHome(page: Page, appUrl: string): Promise<void> {
  await signInThroughLogin(page, appUrl, '13800000001');
  await landsOnTabs(page);
  await pastHomePopup(page);
  await shows(archiveCard(page, PATIENT));
}

/** The plan of the archive's "治疗计划", with a value only the gateway's plan holds. */
async function showsPlan(page: Page): Promise<void> {
  await shows(page.getByText('直面型', { exact: true }));
  await shows(page.getByText('上颌：居中    下颌：左偏1mm', { exact: true }));
}

export const journeys: Journey[] = [
  {
    id: 'session-password-change-keeps-record',
    title: 'after 修改密码 the record stays: plan, appointments, and the Home tab after a reload',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await patientOnHome(page, appUrl);
      // Read before the change, as the value the later token has to differ from.
      const before = await stored(page, 'DOCTERTOKEN');

      await openSecurity(page);
      await link(page, '修改密码').click();
      await field(page, '请输入原始密码').fill('demo123');
      await field(page, '请输入新密码').fill('fresh-77');
      await field(page, '请确认新密码').fill('fresh-77');
      await button(page, '确认提交').click();
      await shows(toast(page, '修改成功'));

      // The new gateway session replaces the one the change ended.
      await shows(seen(page.getByRole('heading', { name: '安全管理', exact: true })));
      // Polled, since the new token may be stored after the screen has changed. The type check
      // keeps a moment without any token from passing as a new one.
      await until(async () => {
        const after = await stored(page, 'DOCTERTOKEN');
        return typeof after === 'string' && after !== before;
      }, 'a new gateway token is kept');

      await back(page);
      await homeTab(page).click();
      await archiveCard(page, PATIENT).click();
      await shows(page.getByText('医生发起的预约', { exact: true }));
      await shows(page.getByText(/^备注：/).first());
      await button(page, '治疗计划').click();
      await showsPlan(page);
      // The first step back leaves the plan, the second the archive, so the reload below happens
      // on the Home tab.
      await back(page);
      await back(page);

      // A reload throws away what the page held in memory, so the card and the case relation after
      // it have to come from storage and fresh requests made with the new session.
      await page.reload();
      await shows(archiveCard(page, PATIENT));
      await showsNo(advert(page), 1000);
      await openEntry(page, '病例关联');
      await shows(page.getByText('所属门诊 ：成都澄禾齿科', { exact: true }));
      await showsNo(toast(page, '请先扫码关联病例'), 0);
    },
  },
  {
    id: 'session-gateway-ended-elsewhere',
    title:
      'a gateway session ended elsewhere says "登录已失效，请重新登录" once and leads to the login',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await patientOnHome(page, appUrl);
      // The password changed on another device: every gateway session of the user ends there.
      const token = await stored(page, 'TOKEN');
      // Sent from the test process with the page's own token, so the page takes no part in the
      // change and still holds its old session.
      const changed = await fetch(`${stack}/api/user/modifyPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: String(token) },
        body: JSON.stringify({ oldPassword: 'demo123', newPassword: 'elsewhere-9' }),
      });
      // The body carries a code of its own besides the HTTP status. Checking it here stops a
      // refused change from surfacing later as a missing notice.
      assert.equal(((await changed.json()) as { code: number }).code, 200);

      await archiveCard(page, PATIENT).click();
      const ended = page.getByText('登录已失效，请重新登录', { exact: true });
      await shows(ended);
      // Counting does not wait, so it follows the check that the notice is shown. Hidden copies
      // are left out; two visible ones would fail.
      assert.equal(await ended.filter({ visible: true }).count(), 1, 'one notice');
      await button(page, '重新登录').click();
      await shows(button(page, '立即登录'));
      // The old password no longer works on this stack; the reset before the worker's next journey
      // brings demo123 back for the others.
      await submitLogin(page, '13800000001', 'elsewhere-9');
      await landsOnTabs(page);
      await shows(archiveCard(page, PATIENT));
    },
  },
  {
    id: 'session-record-scene-reload',
    title: 'a record scene reloaded from its address loads the record first and shows it',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await patientOnHome(page, appUrl);
      await archiveCard(page, PATIENT).click();
      await button(page, '治疗计划').click();
      await showsPlan(page);
      const asked: string[] = [];
      // Attached once the plan has been shown, so the requests of the first visit are not
      // collected. The listener belongs to the page object and outlives the reload. A request
      // without a body is kept as an empty string, which the parsing below rejects.
      page.on('request', (request) => {
        if (request.url().includes('GetMedicalRecordTreatmentPlan')) {
          asked.push(request.postData() ?? '');
        }
      });
      await page.reload();
      await showsPlan(page);
      await shows(page.getByText(PATIENT, { exact: true }));
      // Without this, an empty list would skip the loop and the journey would pass having checked
      // nothing.
      assert.ok(asked.length > 0, 'the plan is asked for after the reload');
      for (const body of asked) {
        // The content field is itself JSON in a string, hence two parses:
        // {"content":"{\"MedicalRecordId\":7}"} gives the string first and then an object with
        // that key. Only the key's presence is checked, so a content of "{}" fails.
        const content = JSON.parse((JSON.parse(body) as { content: string }).content) as object;
        assert.ok(
          'MedicalRecordId' in content,
          `the plan of a case, not ${JSON.stringify(content)}`,
        );
      }
    },
  },
  {
    id: 'session-mine-reload-case-relation',
    title: 'the Mine tab reloaded before the Home tab still opens 病例关联 with the case',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await patientOnHome(page, appUrl);
      // A full load at the Mine address starts the app anew there, so nothing the Home tab had
      // loaded in memory is left to lean on.
      await page.goto(`${appUrl}/mine`);
      await shows(button(page, '更换背景图片'));
      await button(page, '病例关联').click();
      await shows(page.getByText('所属门诊 ：成都澄禾齿科', { exact: true }));
      await shows(page.getByText(PATIENT, { exact: true }));
      await showsNo(toast(page, '请先扫码关联病例'), 0);
    },
  },
  {
    id: 'session-wechat-account-scan',
    title: 'a WeChat account is told to sign in with its phone to relate a case, nothing sent',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await openLogin(page, appUrl);
      await authoriseWithWechat(page, '小雨的微信');
      await landsOnTabs(page);
      await pastHomePopup(page);
      const relations: string[] = [];
      // Listens from before the first scan tap to the end of the journey, so the final check
      // covers the scans of both accounts.
      page.on('request', (request) => {
        if (request.url().includes('RelateMedicalRecord')) relations.push(request.url());
      });
      await button(page, '扫码').click();
      await shows(
        page.getByText(
          '微信、QQ或Apple登录的账号暂不能关联病例，请退出后使用手机号和密码登录，再扫码关联',
          { exact: true },
        ),
      );
      // The refusal must not be mistaken for an expired session, whose notice also leads to the
      // login.
      await showsNo(page.getByText('登录已失效，请重新登录', { exact: true }), 0);
      await button(page, '用手机号登录').click();
      await shows(button(page, '立即登录'));
      await submitLogin(page, '13800000003', 'demo123');
      await landsOnTabs(page);
      // A sign-out empties the device, the privacy consent too: the notice asks again.
      await button(page, '同 意').click();
      // The same button, now with a phone account, has to open the scanner instead of the refusal.
      await button(page, '扫码').click();
      await shows(page.getByText('将二维码放入框内，即可自动扫描', { exact: true }));
      await showsNo(page.getByText(/暂不能关联病例/), 1000);
      assert.deepEqual(relations, [], 'no relation was sent');
    },
  },
  {
    id: 'failure-list-says-failed-and-retries',
    title: 'a list whose load failed says so in Chinese with 重试, which loads it',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      // Asks the stack directly for the first article, whose title names the button expected after
      // the retry. The seeded data must hold at least one article, or reading its title throws.
      const first = await fetch(`${stack}/api/article/list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ pageModel: { pageNum: 1, pageSize: 10 } }),
      });
      const { data } = (await first.json()) as { data: { list: { title: string }[] } };
      const title = data.list[0].title;
      await pastHomePopup(page);
      await page.goto(appUrl);
      await shows(homeTab(page));
      // The consent button is tapped only when no consent is stored; otherwise the tap would wait
      // for a button that never comes.
      if ((await stored(page, 'AGREE')) !== true) await button(page, '同 意').click();
      await shows(page.getByText('猜你喜欢', { exact: true }));
      let failing = true;
      // Set after Home has shown its content, so the requests made until then went through. The
      // handler reads the flag anew for each request, so one route first fails the list and later
      // lets it pass.
      await page.route('**/api/article/list', (route) =>
        failing ? route.fulfill({ status: 500, body: 'oops' }) : route.continue(),
      );
      await button(page, '更多').click();
      await shows(page.getByText('加载失败', { exact: true }));
      await shows(page.getByText('服务暂时不可用，请稍后重试', { exact: true }));
      await showsNo(page.getByText('没有数据哦~~', { exact: true }), 0);
      // Neither the status 500 nor a complaint about the body "oops", which is not JSON, may reach
      // the user.
      await showsNo(page.getByText(/HTTP|JSON/), 0);
      // Must change before the tap, or the retry would get the 500 again.
      failing = false;
      await button(page, '重试').click();
      await shows(button(page, title));
      await showsNo(page.getByText('加载失败', { exact: true }), 0);
    },
  },
  {
    id: 'failure-daily-sign-in-in-chinese',
    title: 'a failed daily sign-in toasts a Chinese text, never the client’s English',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await patientOnHome(page, appUrl);
      // The pattern is tied to the end of the address: /api/sign fails, while a longer path such
      // as /api/sign/days would still reach the stack.
      await page.route(/\/api\/sign$/, (route) => route.fulfill({ status: 500, body: 'oops' }));
      await button(page, '签到').click();
      await shows(toast(page, '服务暂时不可用，请稍后重试'));
      await showsNo(page.getByText('HTTP 500', { exact: true }), 0);
    },
  },
];
