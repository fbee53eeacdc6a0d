/*
 * Runs the reminders service against mocked notifications and reads the outcome from the recorded
 * calls. The service keeps its appointments, its set of user ids and its last schedule in module
 * variables that outlast a test, so each test starts from a reset and user 7 signed in. Most tests
 * hand over appointments with `update`, switch reminders with `turnOn` or `turnOff`, and clear the
 * mocks in between so that only the last step is counted.
 */
import * as Notifications from 'expo-notifications';

import { emptyUserRecord } from '@/types/user';
import type { Appointment } from '@/types/medical';
import { session } from '@/services/session/session';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { getStores } from '@/services/stores/StoresProvider';

import { appointmentReminders } from './appointmentReminders';

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Writes the user straight into the store, where the service looks up the id on each call. No
 * sign-out takes place, so a test can change users with the service's state still in memory.
 */
const signInAs = (id: number) =>
  getStores('appStore').appStore.setUser({ ...emptyUserRecord(), id, login: true });

/** An appointment `days` from now at 09:30, as the gateway writes it. */
function inDays(days: number): Appointment {
  const at = new Date();
  // `setDate` carries over the end of a month: 30 January plus 3 days becomes 2 February.
  at.setDate(at.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return { AppointmentTime: `${day} 09:30:00`, Flag: 0 };
}

/** What the phone was asked to show, by reminder: its text and when. */
const scheduled = () =>
  mocked.scheduleNotificationAsync.mock.calls.map(([request]) => ({
    id: request.identifier,
    body: request.content.body,
    at: (request.trigger as { date: Date }).date,
  }));

beforeEach(async () => {
  // As after a log-out: the device holds no choice of anybody's.
  await StorageUtil.clear();
  // Drops the cached set of ids too, so the next check reads the storage just emptied. The mocks
  // are cleared afterwards because this call cancels reminders itself.
  await appointmentReminders.forget();
  jest.clearAllMocks();
  signInAs(7);
});

describe('appointment reminders', () => {
  it('are off until turned on: appointments schedule nothing and nothing is asked', async () => {
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('once turned on ask for the permission, then schedule both reminders of each appointment', async () => {
    // Reminders are still off, so this only stores the appointments; `turnOn` then schedules from
    // them without a second `update`.
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    expect(await appointmentReminders.turnOn()).toBe(true);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'appointments',
      expect.objectContaining({ name: '复诊提醒' }),
    );
    expect(scheduled().map((r) => r.body)).toEqual([
      '明天 09:30 在 澄禾齿科 复诊',
      '两小时后复诊，请按时到诊',
    ]);
    // Three days ahead keeps both reminders in the future at whatever hour the test runs: the
    // earlier one is due at 20:00 two days from now.
    expect(scheduled()[0].at.getHours()).toBe(20);
  });

  it('stay off when the permission is refused', async () => {
    // Applies to one request only, which the `turnOn` below uses up, so later tests get the usual
    // answer again.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    expect(await appointmentReminders.turnOn()).toBe(false);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(appointmentReminders.snapshot().on).toBe(false);
  });

  it('are made anew when the appointments change, and only then', async () => {
    await appointmentReminders.update([inDays(3)], null);
    await appointmentReminders.turnOn();
    jest.clearAllMocks();
    // A new array with the same times gives the same plan text as the last one, and the service
    // stops before it touches the platform.
    await appointmentReminders.update([inDays(3)], null);
    expect(mocked.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    // Two appointments with two reminders each make the four expected below. The old schedule is
    // cancelled as a whole, once, and not reminder by reminder.
    await appointmentReminders.update([inDays(5), inDays(3)], null);
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(scheduled()).toHaveLength(4);
    // The record names no clinic: the text still says where.
    expect(scheduled()[0].body).toBe('明天 09:30 在 诊所 复诊');
  });

  it('all go when turned off', async () => {
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    await appointmentReminders.turnOn();
    jest.clearAllMocks();
    await appointmentReminders.turnOff();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    // `turnOff` also blanks the remembered schedule, so the silence here cannot come from an
    // unchanged plan; it comes from the user's id being gone from the set.
    await appointmentReminders.update([inDays(4)], '澄禾齿科');
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('belong to the user who turned them on, not to the next one on the device', async () => {
    // With no appointments known yet the plan is empty, but the choice is still stored under id 7.
    await appointmentReminders.turnOn();
    // The set of ids in memory holds "7" and is looked up with "8", so the next user finds
    // reminders off.
    signInAs(8);
    jest.clearAllMocks();
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('all go at log-out, with the appointments they were made from', async () => {
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    await appointmentReminders.turnOn();
    jest.clearAllMocks();
    await session.signOut();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    // Read from the service's own state, not from the mocks: cancelling on the phone is not
    // enough, the appointments and clinic name held in memory must go as well.
    expect(appointmentReminders.snapshot()).toEqual({
      on: false,
      appointments: [],
      clinic: '诊所',
    });
  });

  it("outlive a log-out as the user's choice: the same patient signing in again has them on, another not", async () => {
    await appointmentReminders.turnOn();
    await session.signOut();
    // Shows that the log-out did empty the user's record, so the choice found below survived on
    // its own and not because storage was left as it was.
    expect(await StorageUtil.getItem('USER')).toBeNull();
    signInAs(7);
    jest.clearAllMocks();
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    expect(scheduled().map((r) => r.id)).toHaveLength(2);

    // The second log-out carries the stored choice over once more. It still names only user 7, so
    // user 8 gets nothing.
    await session.signOut();
    signInAs(8);
    jest.clearAllMocks();
    await appointmentReminders.update([inDays(3)], '澄禾齿科');
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
