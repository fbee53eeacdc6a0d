import type { Page } from 'playwright-core';

import { shows } from '../journey';
import { button, openLogin, submitLogin } from './accounts';
import { gateway, signInPatient } from './home';

/** The seeded case that no account holds yet, with the text printed on its QR code. */
export const UNRELATED_CASE = {
  patient: '李阿禾',
  qrText: 'DVKQR8a7d5e2c-1b3f-4c6d-8e9a-2f4b6d8c0e12',
};

/** The Home tab's archive card of a related patient. */
export const archiveCard = (page: Page, patient: string) => button(page, `我的档案，${patient}`);

/** Signs in through the login screen, as a signed-out user who tapped the scan button does. */
export async function signInThroughLogin(page: Page, appUrl: string, phone: string) {
  await openLogin(page, appUrl);
  await submitLogin(page, phone, 'demo123');
}

/** Unties whatever case the account holds, straight at the gateway, so the seed stays as it was. */
export async function untieAtGateway(stackUrl: string, phone: string) {
  const session = await signInPatient(stackUrl, phone);
  await gateway(stackUrl, session, 'CancelRelateMedicalRecord', {
    UserId: session.user.docterUserId,
  });
}

/** The dialog "提示" showing `message`, answered with "确认". */
export async function confirmAlert(page: Page, message: string) {
  await shows(page.getByText(message, { exact: true }));
  await button(page, '确认').click();
}

/** The label the appointment calendar gives a day that carries an appointment. */
export function markedDayLabel(stamp: string): string {
  const [, month, day] = stamp.slice(0, 10).split('-').map(Number);
  return `${month}月${day}日，有预约`;
}

/** Months from this one to the month of `stamp` (negative: earlier). */
export function monthsFromNow(stamp: string, now: Date = new Date()): number {
  const [year, month] = stamp.slice(0, 7).split('-').map(Number);
  return (year - now.getFullYear()) * 12 + (month - 1 - now.getMonth());
}
