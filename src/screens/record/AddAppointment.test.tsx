/*
 * Tests booking an appointment, first the pure functions that build the request and merge a picked
 * date or time, then the whole form against scripted gateway answers. The form tests follow one
 * path: render, edit through the accessible buttons, submit, then look at the recorded requests,
 * the toast and the call to go back. `Toast.show` and `navigation.back` are replaced before each
 * test, so both outcomes can be read as calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OFFLINE_WRITE_TEXT } from '@/api/offlineFailure';
import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { session } from '@/services/session/session';
import { resetStores } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { formatDateTime } from '@/components/record/recordDates';

import AddAppointment from './AddAppointment';
import { applyPick, newAppointment, startOfToday } from './parts/newAppointment';
import { FAILURES, gatewayCall, RECORD, signInPatient } from './testing/recordFixtures';

// The reset has to come before the sign-in, since it returns the stores to their start-up contents
// and would wipe the patient and the record.
beforeEach(() => {
  resetStores();
  signInPatient(RECORD);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
});

// Puts back the real `Toast`, `navigation` and whatever else a test spied on, so call counts start
// from zero in the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The first ten characters of "YYYY-MM-DD HH:mm:ss" are the date, which the form shows apart from
 * the time.
 */
const today = formatDateTime(startOfToday()).slice(0, 10);

describe('the request content', () => {
  it('carries the record, the user, the chosen time, the remark, clinic 1 and now', () => {
    // Months count from 0 in `Date`, so 11 is December. The single-digit hour and minute show the
    // zero padding: 9 and 5 become "09:05:00".
    const chosen = new Date(2026, 11, 30, 9, 5, 0);
    const now = new Date(2026, 11, 23, 23, 59, 58);
    expect(newAppointment(RECORD, 10001, chosen, '', now)).toEqual({
      MedicalRecordId: 501,
      UserId: 10001,
      model: {
        DoctorId: 7,
        MedicalRecordId: 501,
        PatientName: '张小澄',
        AppointmentTime: '2026-12-30 09:05:00',
        Remark: '',
        HospitalId: 1,
        CreationTime: '2026-12-23 23:59:58',
      },
    });
  });

  // The date pick takes 2027-01-02 from `picked` and 15:30:00 from `chosen`. The time pick does
  // the reverse and takes the seconds too, hence 08:45:10.
  it('a date pick keeps the time of day, a time pick keeps the day', () => {
    const chosen = new Date(2026, 11, 23, 15, 30, 0);
    const picked = new Date(2027, 0, 2, 8, 45, 10);
    expect(formatDateTime(applyPick(chosen, picked, 'date'))).toBe('2027-01-02 15:30:00');
    expect(formatDateTime(applyPick(chosen, picked, 'time'))).toBe('2026-12-23 08:45:10');
  });
});

describe('the form', () => {
  it('sent untouched: today at 00:00:00, empty remark; "预约成功" and back', async () => {
    const sent = recordFetch({ body: { IsSuccess: true } });
    render(<AddAppointment />);
    for (const text of ['成都澄禾齿科', '柯医生', '张小澄', '备注（选填）']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: `预约日期，${today}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: '预约时间，00:00:00' })).toBeTruthy();
    // Nothing was edited before this press, so the request shows the form's defaults.
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('预约成功'));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    const { action, content } = gatewayCall(sent[0]);
    expect(action).toBe('AddAppointment');
    // Matches a subset: `CreationTime` is left out because it depends on the moment of the press.
    expect(content).toMatchObject({
      MedicalRecordId: 501,
      UserId: 10001,
      model: { AppointmentTime: `${today} 00:00:00`, Remark: '', HospitalId: 1, DoctorId: 7 },
    });
  });

  it('the time picker sets the time; cancel keeps it; the remark goes with it', async () => {
    const sent = recordFetch({ body: { IsSuccess: true } });
    render(<AddAppointment />);
    // The button's name includes the current value, so finding it by "00:00:00" also checks the
    // starting time, and the new name later proves the pick was taken.
    fireEvent.press(screen.getByRole('button', { name: '预约时间，00:00:00' }));
    await waitFor(() => expect(screen.getByText('选择时间')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '14时' }));
    fireEvent.press(screen.getByRole('button', { name: '20分' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '预约时间，14:20:00' })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: '预约日期，' + today }));
    await waitFor(() => expect(screen.getByText('选择日期')).toBeTruthy());
    // Leaves the date picker without confirming; the request below must still carry today's date
    // together with the 14:20 chosen before.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull());
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注信息'), '想约周末');
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(gatewayCall(sent[0]).content).toMatchObject({
      model: { AppointmentTime: `${today} 14:20:00`, Remark: '想约周末' },
    });
  });

  // Each row is a title and the answer to script. A refusal and every row of `FAILURES` must end
  // in the same text, even when the gateway sends a message of its own.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { IsSuccess: false, Message: '预约时间格式错误' } }],
    ...FAILURES,
  ])('%s: "预约失败", the form stays and each press sends again', async (_, answer) => {
    // The answer is scripted twice, once for each press.
    const sent = recordFetch(answer, answer);
    render(<AddAppointment />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注信息'), '备注一');
    const submit = screen.getByRole('button', { name: '确认添加' });
    fireEvent.press(submit);
    // Waits for the first failure to be reported before pressing again, because a press during a
    // running request sends nothing.
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    fireEvent.press(submit);
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(2));
    expect((Toast.show as jest.Mock).mock.calls).toEqual([['预约失败'], ['预约失败']]);
    expect(sent).toHaveLength(2);
    expect(navigation.back).not.toHaveBeenCalled();
    // Lets pending promise callbacks and state updates finish, so a late clearing of the form
    // would be caught by the next check.
    await act(async () => undefined);
    expect(screen.getByDisplayValue('备注一')).toBeTruthy();
  });

  it('an ended gateway session asks for a new sign-in instead of saying "预约失败"', async () => {
    // Replaced by a stub, so the test sees the call without the real handling of an ended session
    // running.
    const ended = jest.spyOn(session, 'gatewaySessionEnded').mockResolvedValue(undefined);
    recordFetch({ body: { IsSuccess: false, Message: '登录已失效，请重新登录', Code: 401 } });
    render(<AddAppointment />);
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    // The checks below are for things that must not happen, so the rest of the submit handler gets
    // its chance to run first.
    await act(async () => undefined);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('a second tap while the request runs sends nothing: one booking, busy until it is answered, back once', async () => {
    const sent = recordFetch({ body: { IsSuccess: true } });
    // The clinic answers only when the test lets it.
    const answering = global.fetch;
    // A placeholder until the next line: the `Promise` constructor runs its callback at once, so
    // `answer` is already the resolving function when the request is made.
    let answer = () => undefined as void;
    const held = new Promise<void>((done) => (answer = done));
    // Counts requests on arrival, while `sent` records them only after they are let through.
    // During the wait `sent` stays empty, so it could not show a second request.
    let asked = 0;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      asked += 1;
      await held;
      return answering(...args);
    }) as typeof fetch;
    const overlay = jest.spyOn(LoadingUtil, 'showLoading');
    render(<AddAppointment />);
    // A function, so that each use looks the button up again and sees its current busy state.
    const submit = () => screen.getByRole('button', { name: '确认添加' });
    fireEvent.press(submit());
    // Pressed before the test has waited for the busy state; the third press below comes after it.
    // Neither may reach `fetch`.
    fireEvent.press(submit());
    await waitFor(() => expect(submit()).toBeBusy());
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(asked).toBe(1);
    // The loading overlay, too, is shown for the first press only.
    expect(overlay).toHaveBeenCalledTimes(1);
    // Releases the held request, which now goes on to the recorder and gets its scripted success.
    await act(async () => answer());
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('预约成功'));
    expect(submit()).not.toBeBusy();
    // One request arrived and one was passed on, so the ignored presses were not queued for later.
    expect([asked, sent.length]).toEqual([1, 1]);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('without a network: says so, keeps the form and sends nothing later', async () => {
    const sent = recordFetch({ offline: true });
    render(<AddAppointment />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注信息'), '备注二');
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(OFFLINE_WRITE_TEXT));
    expect(screen.getByDisplayValue('备注二')).toBeTruthy();
    expect(navigation.back).not.toHaveBeenCalled();
    // Waits 50 ms of real time, so that a resend soon after the failure would show up in `sent`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The one entry is the failed attempt itself, which the recorder counts even when offline.
    expect(sent).toHaveLength(1);
  });
});
