/*
 * Plays a whole report: opening the scene for a diary, picking a reason on the wheel, typing a
 * description and submitting. Results are observed at three outlets, namely the request body, the
 * toast and whether the scene goes back. The overlay and navigation calls are spied without
 * effect, so the form stays on screen after a success or a failure and can still be examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jsonBody, recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { closeOpenPicker } from '@/services/picker/openPicker';
import { renderScene } from '@/services/testing/renderScene';
import { Toast } from '@/services/toast/Toast';

import TipOff from './TipOff';

/** The diary reported, as its detail page opens the report. */
const OPENED_WITH = { diaryId: 42, title: '举报' };

/**
 * Accepts a pattern because the name of the reason row includes its current value and changes
 * after each choice.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the wheel from opening to "确认". It waits after each step, because the next press needs
 * what the previous one rendered, and it ends when the row shows the new reason.
 */
async function chooseReason(reason: string) {
  press(/^举报原因/);
  await waitFor(() => expect(screen.getByText('请选择举报原因')).toBeTruthy());
  fireEvent.press(screen.getByRole('radio', { name: reason }));
  // Confirming before the radio is marked could hand back the reason selected earlier, so the mark
  // is awaited first.
  await waitFor(() =>
    expect(screen.getByRole('radio', { name: reason, checked: true })).toBeTruthy(),
  );
  press('确认');
  await waitFor(() =>
    expect(screen.getByRole('button', { name: `举报原因：${reason}` })).toBeTruthy(),
  );
}

describe('TipOff', () => {
  // The numbers are places in the reason list counted from 1: "垃圾营销" is first and gives 1, "违法信息"
  // is third and gives 3. With no choice the field must be absent altogether.
  it.each<[string, string | null, object]>([
    ['with "违法信息"', '违法信息', { reasonType: 3 }],
    ['with "垃圾营销"', '垃圾营销', { reasonType: 1 }],
    ['without a reason', null, {}],
  ])('reports %s', async (_case, reason, extra) => {
    const sent = recordFetch({ body: { code: 200 } });
    renderScene('tipoff', <TipOff />, OPENED_WITH);
    if (reason) await chooseReason(reason);
    fireEvent.changeText(screen.getByLabelText('举报描述'), '广告');
    press('确认提交');
    await waitFor(() => expect(navigation.back).toHaveBeenCalled());
    expect(Toast.show).toHaveBeenCalledWith('举报成功!');
    // An exact comparison, so a `reasonType` sent without a chosen reason would fail the third
    // case.
    expect(jsonBody(sent[0])).toEqual({ model: { description: '广告', diaryId: 42, ...extra } });
  });

  // Two kinds of bad answer: a refusal arrives as a readable body with its own message, while a
  // bad HTTP status has none and gets the fixed text.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal shows its message',
      { body: { code: 500, message: '请勿重复举报' } },
      '请勿重复举报',
    ],
    ['a failure says so', { status: 502 }, '举报失败!'],
  ])('%s and keeps the form', async (_case, answer, toast) => {
    recordFetch(answer);
    renderScene('tipoff', <TipOff />, OPENED_WITH);
    await chooseReason('有害信息');
    fireEvent.changeText(screen.getByLabelText('举报描述'), '内容');
    press('确认提交');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(toast));
    // Checked after the toast, when the answer has been handled; the reason and the text must both
    // survive so the user can send again.
    expect(navigation.back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '举报原因：有害信息' })).toBeTruthy();
    expect(screen.getByLabelText('举报描述').props.value).toBe('内容');
  });

  it('preselects the current reason; "取消" and the bar’s back button change nothing', async () => {
    renderScene('tipoff', <TipOff />, OPENED_WITH);
    await chooseReason('不实信息');
    press(/^举报原因/);
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: '不实信息', checked: true })).toBeTruthy(),
    );
    // Moves the wheel off the saved reason without confirming, so that cancelling has something to
    // discard.
    fireEvent.press(screen.getByRole('radio', { name: '违法信息' }));
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: '违法信息', checked: true })).toBeTruthy(),
    );
    press('取消');
    await waitFor(() => expect(screen.queryByText('请选择举报原因')).toBeNull());
    press(/^举报原因/);
    await waitFor(() => expect(screen.getByText('请选择举报原因')).toBeTruthy());
    let closed = false;
    // The picker is closed from outside any component event, so `act` is needed for React to apply
    // the state change before the checks.
    act(() => {
      closed = closeOpenPicker();
    });
    // True reports that a picker was open and has been closed by the call.
    expect(closed).toBe(true);
    await waitFor(() => expect(screen.queryByText('请选择举报原因')).toBeNull());
    // The saved reason outlives both ways of closing, which shows that only "确认" writes it.
    expect(screen.getByRole('button', { name: '举报原因：不实信息' })).toBeTruthy();
  });
});
