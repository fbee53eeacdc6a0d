import { act, render, screen } from '@testing-library/react-native';

import { emptyUserRecord } from '@/types/user';
import { appointmentReminders } from '@/services/reminders/appointmentReminders';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { getStores } from '@/services/stores/StoresProvider';

import { ReminderBanner } from './ReminderBanner';

// As in the browser: no notification of the system, the banner instead.
jest.mock('@/platform/reminders/reminders', () => ({
  reminders: {
    inAppOnly: true,
    // Permission is granted and the scheduling calls do nothing, so turning reminders on succeeds
    // with no system behind it.
    allow: async () => true,
    replaceAll: async () => undefined,
    cancelAll: async () => undefined,
  },
}));

/**
 * Writes the time in the gateway's local format with the seconds cut to 00, so it may lie up to a
 * minute earlier than asked.
 */
const hoursFromNow = (hours: number) => {
  const at = new Date(Date.now() + hours * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    AppointmentTime: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
    Flag: 0,
  };
};

// Storage, reminder service and store are shared between the cases, so each one starts by clearing
// them and signing in a user.
beforeEach(async () => {
  await StorageUtil.clear();
  await appointmentReminders.forget();
  getStores('appStore').appStore.setUser({ ...emptyUserRecord(), id: 7, login: true });
});

describe('the reminder banner of the browser', () => {
  it('shows an appointment within two hours while reminders are on', async () => {
    render(<ReminderBanner />);
    await act(() => appointmentReminders.update([hoursFromNow(1.5)], '澄禾齿科'));
    // The appointment is already near enough here; only the switch keeps the banner away.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => appointmentReminders.turnOn());
    expect(screen.getByRole('alert')).toHaveTextContent('两小时后复诊，请按时到诊');
    await act(() => appointmentReminders.turnOff());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says nothing of an appointment more than a day ahead', async () => {
    render(<ReminderBanner />);
    // At 30 hours the appointment lies well beyond the 24-hour window, even with its seconds cut
    // off.
    await act(() => appointmentReminders.update([hoursFromNow(30)], '澄禾齿科'));
    await act(() => appointmentReminders.turnOn());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
