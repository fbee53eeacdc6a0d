/*
 * Walks a browser through a patient's case record: seen on Home, tied and untied by its code,
 * opened section by section, with appointments added and the calendar paged. The journeys sign in
 * through the login screen and get past the Home popup before they touch the record. The archive
 * walk first reads its patient name and appointment dates from the gateway, then looks for them on
 * screen. The helpers at the top work out month headings and perform drags for the calendar
 * journey.
 */
import assert from 'node:assert/strict';

import { needStack, shows, showsNo, type Journey } from './journey';
import { button, pastHomePopup, field, landsOnTabs, seen, toast } from './support/accounts';
import { gateway, signInPatient } from './support/home';
import { openEntry } from './support/mine';
import {
  archiveCard,
  confirmAlert,
  markedDayLabel,
  monthsFromNow,
  signInThroughLogin,
  UNRELATED_CASE,
  untieAtGateway,
} from './support/record';

const advert = (page: Page) => page.getByRole('img', { name: '广告', exact: true });

/**
 * Indexed from zero, so 一月 is 0 and 十二月 is 11, matching the remainder taken in `monthHeading`.
 */
const MONTH_NAMES = '一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月'.split(' ');

/** The calendar's heading for the month `offset` months from this one, in the browser's zone. */
function monthHeading(offset: number): string {
  // The zone is fixed so that the month agrees with the page near a month's end, whatever zone the
  // test machine runs in. The parts are picked by type, so their order in the locale does not
  // matter.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // Year and month become one running count of months, so an offset can cross a year. From
  // December 2025, offset 1 gives 2025 * 12 + 11 + 1 = 24312, which is year 2026, index 0, 一月.
  // From January 2026, offset -1 gives 24311, which is year 2025, index 11, 十二月.
  const index = part('year') * 12 + part('month') - 1 + offset;
  return `${Math.floor(index / 12)}年 ${MONTH_NAMES[index % 12]}`;
}

type Page = Parameters<Journey['run']>[0]['page'];

/** A horizontal drag across the calendar's days, with the mouse or a finger. */
async function dragAcross(page: Page, dx: number, by: 'mouse' | 'touch') {
  // The 15th exists in whichever month is showing, so the same anchor works after the calendar has
  // paged.
  const box = await seen(page.getByRole('group', { name: /^\d+月15日/ })).boundingBox();
  assert.ok(box, 'the calendar shows the 15th');
  // Starts half the distance before the middle of the day, so the drag is centred on it: with dx =
  // -160 it runs from 80 px right of the middle to 80 px left.
  const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 2];
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + 4, { steps: 8 });
    await page.mouse.up();
    return;
  }
  // Real touch events are sent over the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // `at` is the distance from the starting x. The protocol wants an empty list of points on
  // touchEnd, so `at` has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + at, y }],
    });
  await touch('touchStart', 0);
  // Eight even moves, so the page sees a travelling finger and not a jump: for dx = 160 they land
  // at 20, 40 and so on up to 160.
  for (let i = 1; i <= 8; i += 1) await touch('touchMove', (dx * i) / 8);
  await touch('touchEnd', dx);
  await cdp.detach();
}

/** The demo patient signed in, on 我的预约 from the Home tab. */
async function openAppointments(page: Page, appUrl: string) {
  await signInThroughLogin(page, appUrl, '13800000001');
  await landsOnTabs(page);
  await pastHomePopup(page);
  // The count in the label is left open because `record-add-appointment` raises it for this same
  // account.
  await seen(page.getByRole('button', { name: /^我的预约，\d+条$/ })).click();
}

export const journeys: Journey[] = [
  {
    id: 'record-after-sign-in',
    title: 'a patient with a case signs in and the Home tab shows the record at once',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await signInThroughLogin(page, appUrl, '13800000001');
      await landsOnTabs(page);
      await pastHomePopup(page);
      await shows(archiveCard(page, '张小澄'));
      await shows(page.getByText('已佩戴时长', { exact: true }));
      // The advert holds this place on Home for a patient without a case, as the next journey
      // shows, so its absence means the record has replaced it.
      await showsNo(advert(page), 1000);
    },
  },
  {
    id: 'record-scan-and-cancel',
    title: 'scanning the printed case code relates it; "取消关联" clears the record again',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      try {
        await signInThroughLogin(page, appUrl, '13800000002');
        await landsOnTabs(page);
        await pastHomePopup(page);
        // The journey needs this account to start without a case; the advert confirms that before
        // the code is entered.
        await shows(advert(page));

        await button(page, '扫码').click();
        await shows(page.getByText('将二维码放入框内，即可自动扫描', { exact: true }));
        await field(page, '粘贴二维码内容').fill(UNRELATED_CASE.qrText);
        await button(page, '识别').click();
        await confirmAlert(page, '绑定成功!');
        await shows(archiveCard(page, UNRELATED_CASE.patient));
        await showsNo(advert(page));

        await openEntry(page, '病例关联');
        await shows(page.getByText('所属门诊 ：成都澄禾齿科', { exact: true }));
        await shows(page.getByText(UNRELATED_CASE.patient, { exact: true }));
        await button(page, '取消关联').click();
        await confirmAlert(page, '取消关联病例成功');
        // 首页 may be exposed as a button or as a tab. `first()` keeps the click valid when both
        // match, since Playwright refuses to click an ambiguous locator.
        await button(page, '首页')
          .or(page.getByRole('tab', { name: '首页' }))
          .first()
          .click();
        await shows(advert(page));
        await showsNo(archiveCard(page, UNRELATED_CASE.patient));
      } finally {
        // Runs after a failure too, so a half-finished run does not leave the case tied for the
        // next one. A rejection here is swallowed because it would otherwise replace the journey's
        // own error.
        await untieAtGateway(stack, '13800000002').catch(() => undefined);
      }
    },
  },
  {
    id: 'record-archive-walk',
    title:
      'the archive opens basic information, the plan with its tooth chart, the photos and the appointments',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      // This session serves the gateway calls below; the browser still signs in for itself.
      const session = await signInPatient(stack, '13800000001');
      const record = await gateway(stack, session, 'GetMedicalRecord', {
        UserId: session.user.docterUserId,
      });
      const ids = { MedicalRecordId: record.MedicalRecordId };
      const dates = (await gateway(stack, session, 'GetAppointmentDate', ids)).DateList as string[];
      // The first date is used at the end of the walk, so an empty list fails here with a clear
      // message.
      assert.ok(dates.length > 0, 'the stack has no appointment dates');

      await signInThroughLogin(page, appUrl, '13800000001');
      await landsOnTabs(page);
      await pastHomePopup(page);
      await archiveCard(page, String(record.PatientName)).click();
      const back = () => seen(page.getByRole('button', { name: '返回', exact: true })).click();

      await button(page, '基本信息').click();
      await shows(page.getByText('最近就诊', { exact: true }));
      await back();

      await button(page, '治疗计划').click();
      await shows(page.getByText('直面型', { exact: true }));
      await shows(page.getByText('上颌：居中    下颌：左偏1mm', { exact: true }));
      await seen(page.getByRole('link', { name: '牙齿信息，点击查看' })).click();
      await shows(page.getByText('牙位信息', { exact: true }));
      await shows(page.getByLabel('牙位23，B', { exact: true }));
      // Tooth 23 uses the mirrored picture and tooth 16 the plain one. The plain name is a prefix
      // of the mirrored name, so it needs `exact` to tell them apart.
      await shows(page.getByLabel('牙位23，B').getByRole('img', { name: '牙齿图（镜像）' }));
      await shows(page.getByLabel('牙位16，C').getByRole('img', { name: '牙齿图', exact: true }));
      await shows(page.getByLabel('牙位51，E', { exact: true }));
      // The first step back leaves the tooth chart, the second leaves the plan.
      await back();
      await back();

      await button(page, '病例影像').click();
      await shows(page.getByText('案例影像照片', { exact: true }));
      await shows(page.getByRole('img', { name: '正面面相照' }));
      await shows(page.getByText('侧位片', { exact: true }));
      await back();

      await button(page, '我的预约').click();
      await shows(page.getByText('医生发起的预约', { exact: true }));
      const target = dates[0];
      // The sign picks the button and the size the number of presses: -2 presses 上个月 twice, and 0
      // stays on the month the calendar opened on.
      const months = monthsFromNow(target);
      for (let i = 0; i < Math.abs(months); i += 1) {
        await button(page, months < 0 ? '上个月' : '下个月').click();
      }
      await shows(page.getByLabel(markedDayLabel(target), { exact: true }));
    },
  },
  {
    id: 'record-add-appointment',
    title: 'adding an appointment says "预约成功" and the new one shows once the screen opens anew',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      // The last digits of the clock set this remark apart from those of earlier runs, whose
      // appointments stay on the stack. They come round again after 100 seconds.
      const remark = `想改到周末 ${Date.now() % 100000}`;
      await openAppointments(page, appUrl);
      await shows(page.getByText('我发起的预约', { exact: true }));
      await button(page, '添加预约').click();
      await shows(
        page.getByText(
          '预约提交后，需要等待门诊/医生另行通知，如长时间未收到医生的复诊预约消息，请电话联系门诊/医生',
          { exact: true },
        ),
      );
      // Matched by its beginning because the rest of the label is the chosen time, which becomes
      // 15:30:00 below.
      await seen(page.getByRole('button', { name: /^预约时间，/ })).click();
      await shows(page.getByText('选择时间', { exact: true }));
      await button(page, '15时').click();
      await button(page, '30分').click();
      await button(page, '确认').click();
      await shows(page.getByRole('button', { name: '预约时间，15:30:00', exact: true }));
      await field(page, '请输入备注信息').fill(remark);
      await button(page, '确认添加').click();
      await shows(toast(page, '预约成功'));
      // Back on the appointment screen, which does not reload.
      await shows(page.getByText('医生发起的预约', { exact: true }));
      await showsNo(page.getByText(`备注：${remark}`, { exact: true }), 1000);
      await seen(page.getByRole('button', { name: '返回', exact: true })).click();
      await seen(page.getByRole('button', { name: /^我的预约，\d+条$/ })).click();
      await shows(page.getByText(`备注：${remark}`, { exact: true }));
    },
  },
  {
    id: 'record-calendar-swipe',
    title: 'the appointment calendar opens on this month and pages by a mouse drag and a swipe',
    async run({ page, appUrl, stackUrl }) {
      needStack(stackUrl);
      await openAppointments(page, appUrl);
      const heading = (offset: number) =>
        page.getByRole('heading', { name: monthHeading(offset), exact: true });
      await shows(heading(0));
      // A drag to the left goes to the next month and one to the right to the previous, so the
      // headings run 0, 1, 0, -1.
      await dragAcross(page, -160, 'mouse');
      await shows(heading(1));
      await dragAcross(page, 160, 'mouse');
      await shows(heading(0));
      await dragAcross(page, 160, 'touch');
      await shows(heading(-1));
      // A short drag is no swipe: the month stays.
      await dragAcross(page, 20, 'mouse');
      await shows(heading(-1));
      // Also proves that the short drag changed nothing: had it paged back to -2, this press would
      // stop at -1 and the check for this month would fail.
      await button(page, '下个月').click();
      await shows(heading(0));
    },
  },
];
