import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Animated } from 'react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { session } from '@/services/session/session';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores } from '@/services/stores/stores';

import { caseGuidOf } from './parts/relation';
import Scan from './Scan';
import { FAILURES, gatewayCall, lastAlert, signInPatient } from './testing/recordFixtures';

// The camera is the phone's; the tests report codes the way it does.
const mockCamera: { onCode: (text: string) => void } = { onCode: () => undefined };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock".
jest.mock('@/platform/qr/QrCamera', () => ({
  QrCamera: ({ onCode, children }: { onCode: (t: string) => void; children: unknown }) => {
    // Stored on each render, so the tests call the handler of the latest one.
    mockCamera.onCode = onCode;
    return children;
  },
}));

const OK: ScriptedAnswer = { body: { IsSuccess: true } };
/**
 * The first five characters are cut off, so the Guid sent for this code is "8a7d5e2c-1b3f".
 */
const CODE = 'DVKQR8a7d5e2c-1b3f';

beforeEach(async () => {
  resetStores();
  // Storage is cleared before the session token is written below; the other way round each test
  // would start without a gateway session.
  await StorageUtil.clear();
  signInPatient(null);
  // The password sign-in's gateway session.
  await StorageUtil.setItem('DOCTERTOKEN', 'gw');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
  // The endless loop is replaced so that no animation keeps running in the tests; its start and
  // stop remain observable.
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
});

afterEach(() => jest.restoreAllMocks());

function showScan(...script: ScriptedAnswer[]) {
  // The script is installed before rendering, so it is in place for whatever the screen sends.
  const sent = recordFetch(...script);
  render(<Scan />);
  return sent;
}

const read = (text: string) => act(() => mockCamera.onCode(text));
const alerts = () => (Alert.alert as jest.Mock).mock.calls.length;

describe('the case id read from the code', () => {
  // The cut is by length and does not check the prefix: "XXXXX-a" gives "-a", and a text of five
  // characters or fewer gives an empty id.
  it.each([
    ['DVKQR3f2b8c1e', '3f2b8c1e'],
    ['XXXXX-a', '-a'],
    ['DVKQR', ''],
    ['abc', ''],
  ])('%s sends Guid "%s"', (text, guid) => {
    expect(caseGuidOf(text)).toBe(guid);
  });

  it('sends RelateMedicalRecord with the docterUserId, once for two quick codes', async () => {
    const sent = showScan(OK);
    expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
    read(CODE);
    // Arrives before the first code is answered. The guard is a ref set synchronously, so this
    // code is dropped without waiting for a render.
    read('DVKQRother');
    await waitFor(() => expect(alerts()).toBe(1));
    expect(sent.map(gatewayCall)).toEqual([
      { action: 'RelateMedicalRecord', content: { UserId: 10001, Guid: '8a7d5e2c-1b3f' } },
    ]);
  });
  // Text is trimmed before the id is cut out, so "DVKQR  " counts as empty too.
  it.each(['', '   ', 'DVKQR', 'DVKQR  '])(
    'a code without a case id (%j) sends nothing, and the next real one goes',
    async (text) => {
      const sent = showScan(OK);
      read(text);
      await act(async () => undefined);
      expect(sent).toHaveLength(0);
      // Goes through only because a code without an id leaves the guard unset.
      read(CODE);
      await waitFor(() => expect(alerts()).toBe(1));
      expect(sent.map(gatewayCall)).toEqual([
        { action: 'RelateMedicalRecord', content: { UserId: 10001, Guid: '8a7d5e2c-1b3f' } },
      ]);
    },
  );
});

describe('the answer to a relation', () => {
  it('"绑定成功!": "确认" fetches the record into the store and returns to the tabs; no further code is handled', async () => {
    const fetched = {
      IsSuccess: true,
      MedicalRecordId: 77,
      PatientName: '李阿禾',
      PatientGender: 1,
    };
    const sent = showScan(OK, { body: fetched });
    read(CODE);
    await waitFor(() => expect(alerts()).toBe(1));
    const alert = lastAlert();
    expect([alert.title, alert.message, alert.buttons]).toEqual(['提示', '绑定成功!', ['确认']]);
    // Dropped while the dialog is open. Success never releases the guard, so the code read after
    // the confirmation below is dropped as well.
    read(CODE);
    act(() => alert.press('确认'));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(appStore.medicalRecord?.MedicalRecordId).toBe(77));
    // The fetched gender 1 is held in the store as "男".
    expect(appStore.medicalRecord?.PatientGender).toBe('男');
    read('DVKQRanother');
    expect(sent.map((r) => gatewayCall(r).action)).toEqual([
      'RelateMedicalRecord',
      'GetMedicalRecord',
    ]);
    expect(gatewayCall(sent[1]).content).toEqual({ UserId: 10001 });
  });

  it('a refused fetch after "确认" keeps the store as it was', async () => {
    showScan(OK, { body: { IsSuccess: false } });
    read(CODE);
    await waitFor(() => expect(alerts()).toBe(1));
    act(() => lastAlert().press('确认'));
    // Lets the refused fetch finish, so that the null below is its outcome and not merely the
    // state before it.
    await act(async () => undefined);
    expect(appStore.medicalRecord).toBeNull();
  });

  it('a refusal shows its Message; codes wait until "确认", then scanning resumes', async () => {
    const sent = showScan({ body: { IsSuccess: false, Message: '该病例已被其他用户关联' } }, OK);
    read(CODE);
    await waitFor(() => expect(alerts()).toBe(1));
    const alert = lastAlert();
    expect([alert.title, alert.message, alert.buttons]).toEqual([
      '提示',
      '该病例已被其他用户关联',
      ['确认'],
    ]);
    read(CODE);
    expect(sent).toHaveLength(1);
    // Confirming a refusal empties the guard at once, so the code on the next line is accepted
    // without a wait.
    act(() => alert.press('确认'));
    read('DVKQRsecond');
    await waitFor(() => expect(alerts()).toBe(2));
    expect(sent.map((r) => gatewayCall(r).content)).toEqual([
      { UserId: 10001, Guid: '8a7d5e2c-1b3f' },
      { UserId: 10001, Guid: 'second' },
    ]);
  });

  it.each(FAILURES)('%s: nothing is shown and the next code is sent', async (_, failure) => {
    const sent = showScan(failure, OK);
    read(CODE);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The guard is released only after the failure has been processed; without this flush the
    // second code could be dropped.
    await act(async () => undefined);
    read(CODE);
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(alerts()).toBe(1));
    expect(lastAlert().message).toBe('绑定成功!');
  });

  // Either gap is enough to bar relating: the id missing from the user, or the token missing from
  // storage.
  it.each<[string, () => Promise<unknown>]>([
    ['no gateway identity', async () => appStore.setUser({ ...appStore.user, docterUserId: null })],
    ['no gateway session', () => StorageUtil.removeItem('DOCTERTOKEN')],
  ])(
    'an account with %s (WeChat, QQ, Apple) is told to sign in with its phone; nothing is sent',
    async (_, signedInElsewise) => {
      await signedInElsewise();
      const signOut = jest.spyOn(session, 'signOut').mockResolvedValue(undefined);
      const sent = showScan(OK);
      // No code has been read yet: the dialog comes from the check made when the screen mounts.
      await waitFor(() => expect(alerts()).toBe(1));
      const alert = lastAlert();
      expect([alert.title, alert.message, alert.buttons]).toEqual([
        '提示',
        '微信、QQ或Apple登录的账号暂不能关联病例，请退出后使用手机号和密码登录，再扫码关联',
        ['取消', '用手机号登录'],
      ]);
      // The mount check has filled the guard with a marker text, so this code is neither sent nor
      // answered with a second dialog.
      read(CODE);
      await act(async () => undefined);
      expect(sent).toHaveLength(0);
      // Both buttons are pressed in one test, which works because the alert is a spy and does not
      // close.
      act(() => alert.press('用手机号登录'));
      expect(signOut).toHaveBeenCalledTimes(1);
      act(() => alert.press('取消'));
      expect(navigation.back).toHaveBeenCalledTimes(1);
    },
  );

  it('an ended gateway session asks for a new sign-in once, and shows no second dialog', async () => {
    const ended = jest.spyOn(session, 'gatewaySessionEnded').mockResolvedValue(undefined);
    // The answer is a refusal with a Message, yet its code 401 marks an ended session, so the
    // Message must not be shown.
    const sent = showScan({
      body: { IsSuccess: false, Message: '登录已失效，请重新登录', Code: 401 },
    });
    read(CODE);
    await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
    expect(alerts()).toBe(0);
  });
});

it('sweeps the scan line from -2 down to 200 and back to -1, 1500 ms each way, without end', () => {
  // This spy calls through, so the two timings are really built, in the order in which the
  // sequence receives them.
  const timing = jest.spyOn(Animated, 'timing');
  const { unmount } = render(<Scan />);
  expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
    [200, 1500],
    [-1, 1500],
  ]);
  const loop = (Animated.loop as jest.Mock).mock.results[0].value;
  expect(loop.start).toHaveBeenCalled();
  unmount();
  expect(loop.stop).toHaveBeenCalled();
});
