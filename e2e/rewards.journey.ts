/*
 * Checks the message centre and the share page for a signed-in demo patient. Both journeys sign in
 * at the gateway and put the session into browser storage before opening the app, so the login
 * screen is not involved. The message journey also takes the case's appointments from the gateway
 * and holds the screen to their number.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { needStack, shows, showsNo, type Journey } from './journey';
import { button, seen } from './support/accounts';
import {
  gateway,
  openAgreedHome,
  presetStorage,
  sessionStorageValues,
  signInPatient,
} from './support/home';

const tab = (page: Page, name: string) => seen(page.getByRole('tab', { name, exact: true }));

export const journeys: Journey[] = [
  {
    id: 'messages-article-tips-appointments',
    title:
      'the message centre: a dental article opens, official tips and the case’s appointments show',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const session = await signInPatient(stack, '13800000001');
      const record = await gateway(stack, session, 'GetMedicalRecord', {
        UserId: session.user.docterUserId,
      });
      const { Appointments } = await gateway(stack, session, 'GetAppointments', {
        MedicalRecordId: record.MedicalRecordId,
      });
      // The length is the expected count further down, so a missing or empty list stops the
      // journey here.
      assert.ok(Array.isArray(Appointments) && Appointments.length > 0, 'no appointments seeded');

      await presetStorage(page, sessionStorageValues(session));
      await openAgreedHome(page, appUrl);
      await shows(page.getByText('已佩戴时长', { exact: true }));
      await tab(page, '消息').click();
      await shows(button(page, '隐形矫正适合哪些人？一文读懂适应症'));
      // The wait for the dental article has to come first; on a list still loading, this absence
      // would prove nothing.
      await showsNo(button(page, '澄禾美牙新版应用上线啦'), 0);

      await tab(page, '牙套贴士').click();
      await shows(page.getByText('温馨提示：请按医生要求按时更换下一副牙套。'));
      await shows(page.getByText('官方消息', { exact: true }));

      await tab(page, '我的预约').click();
      await shows(page.getByText('预约信息提醒', { exact: true }));
      // `count()` does not wait, hence the `shows` before it. Hidden copies are filtered out, so
      // three appointments must give exactly three visible reminders.
      assert.equal(
        await page.getByText('预约信息提醒', { exact: true }).filter({ visible: true }).count(),
        Appointments.length,
      );
      await shows(page.getByText(String(record.HospitalName), { exact: true }));

      await tab(page, '美牙百科').click();
      await button(page, '隐形矫正适合哪些人？一文读懂适应症').click();
      await shows(page.getByText('文章详情', { exact: true }));
    },
  },
  {
    id: 'share-page-sheet',
    title: 'the share page shows the QR code, the rules and 20 shares; the sheet shares and closes',
    async run({ page, appUrl, stackUrl }) {
      const session = await signInPatient(needStack(stackUrl), '13800000001');
      await presetStorage(page, { ...sessionStorageValues(session), AGREE: true });
      await page.goto(`${appUrl}/share`);
      await shows(page.getByText('3. 每月最多奖励20位好友。'));
      await shows(page.getByText('分享成功', { exact: true }));
      assert.equal(
        await page.getByText('分享成功', { exact: true }).filter({ visible: true }).count(),
        20,
      );
      const qr = seen(page.getByRole('img', { name: '分享二维码', exact: true }));
      // An image element can be visible before its picture has arrived. `naturalWidth` stays 0
      // until the file has loaded, so this waits for the QR picture itself.
      await page.waitForFunction(() =>
        [...document.images].some((img) => img.src.includes('share-qr-') && img.naturalWidth > 0),
      );
      await shows(qr);

      await button(page, '分享给朋友/或朋友圈').click();
      await button(page, '微信好友').click();
      await button(page, '微信朋友圈').click();
      // Choosing a share target leaves the sheet open, so it must still be here before it is
      // closed.
      await shows(button(page, '微信好友'));
      // Clicks 20 px in from the button's top left corner instead of its centre, which is
      // Playwright's default.
      await button(page, '关闭分享').click({ position: { x: 20, y: 20 } });
      await showsNo(button(page, '微信好友'));
    },
  },
];
