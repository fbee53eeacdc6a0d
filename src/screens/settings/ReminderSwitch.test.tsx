/*
 * Turns the reminder switch on and off with a mocked notification module and checks the permission
 * request, the stored choice and the toast. The real reminder service runs in between, so its
 * state is cleared before each test along with the storage.
 */
import * as Notifications from 'expo-notifications';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { emptyUserRecord } from '@/types/user';
import { appointmentReminders } from '@/services/reminders/appointmentReminders';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { getStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';

import { NO_PERMISSION_TEXT, ReminderSwitch } from './ReminderSwitch';

/**
 * The cast changes only the type; the calls below rely on the module being mocked already.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;

/** The switch as drawn, and whether it shows on (each platform's native switch names it its way). */
const toggle = () => screen.getByLabelText('复诊提醒');
const isOn = () => Boolean(toggle().props.value ?? toggle().props.on);

beforeEach(async () => {
  await StorageUtil.clear();
  await appointmentReminders.forget();
  // Comes after `forget()`, so notification calls made while clearing up are not counted in the
  // test.
  jest.clearAllMocks();
  getStores('appStore').appStore.setUser({ ...emptyUserRecord(), id: 7, login: true });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the reminder switch', () => {
  it('starts off, asks for the permission only when turned on, and keeps the choice', async () => {
    render(<ReminderSwitch />);
    expect(toggle().props.accessibilityRole).toBe('switch');
    expect(isOn()).toBe(false);
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(isOn()).toBe(true));
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The choice is stored as a list of user ids in string form, here "7" for the signed-in user.
    // Turning off the only one removes the entry altogether.
    expect(await StorageUtil.getItem('REMINDERS')).toEqual(['7']);
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(isOn()).toBe(false));
    expect(await StorageUtil.getItem('REMINDERS')).toBeNull();
  });

  it('says how to allow them when the phone refuses, and stays off', async () => {
    // Refuses only the next request, so the other tests keep the mock's usual answer.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    render(<ReminderSwitch />);
    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(NO_PERMISSION_TEXT));
    // Lets the rest of the change finish after the toast, so the switch is checked in its final
    // state.
    await act(async () => undefined);
    expect(isOn()).toBe(false);
  });
});
