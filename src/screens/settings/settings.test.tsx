/*
 * Renders the settings screens against scripted network answers and checks what the user sees,
 * what is sent and where navigation goes. Toast, alert and navigation are replaced by spies, while
 * the stores and the storage utility are used directly and emptied before each test. `recordFetch`
 * takes the answers in the order the requests are expected and returns the list of requests sent,
 * so many tests check both that list and the message shown.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { jsonBody, recordFetch, splitUrl, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { shownPageAddresses } from '@/components/webView/testing/shownPages';
import { emptyUserRecord } from '@/types/user';
import { config } from '@/config/config';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { runOnTestClock } from '@/services/testing/testClock';
import { appStore, resetStores } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';

import AboutUs from './AboutUs';
import { aboutUsContent } from './aboutUsContent';
import PrivacyPolicy from './PrivacyPolicy';
import Security from './Security';
import ServiceAgreement from './ServiceAgreement';
import Update from './Update';
import UpdateMobile from './UpdateMobile';
import UpdatePassword from './UpdatePassword';
import WebViewPageScreen from './WebViewPage';

/**
 * The signed-in user of these tests; its `username` is the number in use, which the code request
 * and the gateway login must carry.
 */
const USER = { ...emptyUserRecord(), id: 5, username: '13800000005', nickname: '微笑的鱼' };

// A requested code starts the one-second countdown, which must not tick after a test's checks.
runOnTestClock();

let toast: jest.SpyInstance;

// The stores are reset before the user is put in, otherwise the reset would wipe it. The user goes
// into the store only, so a test that needs a stored session writes it itself.
beforeEach(async () => {
  resetStores();
  await StorageUtil.clear();
  appStore.setUser(USER);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `as const` keeps the three names as literal types, which `spyOn` needs to accept them as
  // methods of `navigation`.
  for (const action of ['open', 'back', 'resetTo'] as const) {
    jest.spyOn(navigation, action).mockImplementation(() => undefined);
  }
});

// Restoring removes the spies, so the next test's call counts start from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Finds buttons only; the links on the security page have the role "link" and are pressed through
 * their own query.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('Security', () => {
  it('shows the phone number and a masked password, each leading to its change', async () => {
    // The gate lets the press through with a token and a user in storage; the signed-out test
    // below has neither and gets the question.
    await StorageUtil.setItem('TOKEN', 'token-5');
    await StorageUtil.setItem('USER', USER);
    render(<Security />);
    expect(screen.getByText('13800000005')).toBeTruthy();
    expect(screen.getByText('*******')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '修改手机号' }));
    fireEvent.press(screen.getByRole('link', { name: '修改密码' }));
    // The gate answers asynchronously, so the navigation calls are not there right after the
    // presses.
    await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(2));
    expect((navigation.open as jest.Mock).mock.calls).toEqual([
      ['updateMobile'],
      ['updatePassword'],
    ]);
  });

  it.each(['修改手机号', '修改密码'])('signed out, "%s" asks to sign in first', async (link) => {
    // Spying again on an already spied method returns the same mock, so this only gives the test a
    // handle on its calls.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    appStore.setUser(emptyUserRecord());
    render(<Security />);
    fireEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][1]).toBe('你还没有登录,是否先登录?');
    expect(navigation.open).not.toHaveBeenCalled();
  });
});

describe('UpdateMobile', () => {
  // The SMS code's countdown ticks every second: on the real clock a slow test saw it tick
  // outside act.
  runOnTestClock();

  // Renders the page, types the new number and requests a code. The default answer supplies the
  // key "k-9", which the later change must send back.
  async function requestCode(
    answer: ScriptedAnswer = { body: { code: 200, data: { key: 'k-9' } } },
  ) {
    const sent = recordFetch(answer);
    render(<UpdateMobile />);
    type('请输入手机号码', '13911112222');
    press('获取验证码');
    // Lets the pending answer settle inside `act`, so the key has reached the form before the test
    // goes on.
    await act(async () => undefined);
    return sent;
  }

  it('asks the code for the number in use, not the typed one', async () => {
    const sent = await requestCode();
    // 13911112222 was typed, yet the query carries 13800000005, the number from the store.
    expect(splitUrl(sent[0].url, config.API_HOST)).toEqual({
      path: '/passport/getVerifyCode',
      query: { type: '1', username: '13800000005' },
    });
  });

  it.each([
    ['no new number', '请输入手机号', { phone: '', code: '123456' }],
    ['no code', '请输入验证码', { phone: '13911112222', code: '' }],
    ['a code never requested', '验证码错误', { phone: '13911112222', code: '123456' }],
  ])('with %s says "%s" and sends nothing', (_, message, form) => {
    const sent = recordFetch();
    render(<UpdateMobile />);
    type('请输入手机号码', form.phone);
    type('请输入短信验证码', form.code);
    press('确认提交');
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(sent).toHaveLength(0);
  });

  it('changes the number, puts it into the store only, and returns to the login', async () => {
    await requestCode();
    // A fresh recorder starts a fresh list, so `sent[0]` is the change itself and not the earlier
    // code request.
    const sent = recordFetch({ body: { code: 200, data: null } });
    type('请输入短信验证码', '333333');
    press('确认提交');
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('loginStack'));
    expect([sent[0].url, jsonBody(sent[0])]).toEqual([
      `${config.API_HOST}/user/modifyPhone`,
      { model: { id: 5, username: '13911112222', key: 'k-9', code: '333333' } },
    ]);
    expect(toast).toHaveBeenLastCalledWith('修改成功,请重新登陆');
    expect(appStore.user).toEqual({ ...USER, username: '13911112222' });
    // Storage was cleared before the test, so null shows that the change did not write the user
    // there.
    expect(await StorageUtil.getItem('USER')).toBeNull();
  });

  it.each<[string, string, ScriptedAnswer]>([
    ['a refusal', '验证码错误', { body: { code: 400, message: '验证码错误' } }],
    ['a failed call', '修改失败', { status: 500 }],
  ])('after %s says "%s" and keeps the number', async (_, message, answer) => {
    // The recorder is replaced only after the code request has succeeded, so the scripted failure
    // hits the change.
    await requestCode();
    recordFetch(answer);
    type('请输入短信验证码', '333333');
    press('确认提交');
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(message));
    expect(appStore.user.username).toBe('13800000005');
    expect(navigation.resetTo).not.toHaveBeenCalled();
  });

  it('sends one change for a double tap on "确认提交"', async () => {
    await requestCode();
    // The second answer is a refusal on purpose: if the second tap sent a request, its "验证码错误"
    // would show up in the toast.
    const sent = recordFetch(
      { body: { code: 200 } },
      { body: { code: 400, message: '验证码错误' } },
    );
    type('请输入短信验证码', '333333');
    press('确认提交');
    press('确认提交');
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
    expect(toast).not.toHaveBeenCalledWith('验证码错误');
  });
});

describe('UpdatePassword', () => {
  const fill = (old: string, next: string, again: string) => {
    type('请输入原始密码', old);
    type('请输入新密码', next);
    type('请确认新密码', again);
  };

  // The cases follow the order of the checks, each filling one field more than the last. "new" and
  // "neW" differ only in case, so the comparison must be exact.
  it.each([
    ['nothing', '请输入原始密码', ['', '', '']],
    ['no new password', '请输入新密码', ['old', '', '']],
    ['no confirmation', '请确认新密码', ['old', 'new', '']],
    ['a different confirmation', '两次密码输入不一致', ['old', 'new', 'neW']],
  ])('with %s says "%s" and sends nothing', (_, message, [old, next, again]) => {
    // No answers are scripted, as the checks must stop the form before any request.
    const sent = recordFetch();
    render(<UpdatePassword />);
    fill(old, next, again);
    press('确认提交');
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(sent).toHaveLength(0);
  });

  it.each<[string, string, ScriptedAnswer, boolean]>([
    ['an accepted change', '修改成功', { body: { code: 200 } }, true],
    ['a refusal', '原密码错误', { body: { code: 400, message: '原密码错误' } }, false],
    ['a failed call', '修改失败', { status: 500 }, false],
  ])('after %s says "%s"', async (_, message, answer, goesBack) => {
    const sent = recordFetch(answer);
    render(<UpdatePassword />);
    fill('old', 'x', 'x');
    press('确认提交');
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(message));
    // A one-character password passes the checks: only the backend has rules.
    expect([sent[0].url, jsonBody(sent[0])]).toEqual([
      `${config.API_HOST}/user/modifyPassword`,
      { oldPassword: 'old', newPassword: 'x' },
    ]);
    // Only an accepted change leaves the page; after a refusal or a failed call the user can
    // correct the fields and try again.
    expect((navigation.back as jest.Mock).mock.calls).toHaveLength(goesBack ? 1 : 0);
  });

  const changed: ScriptedAnswer = { body: { code: 200 } };
  // The gateway's form of the record, with the gender as a number; the store is expected to hold 0
  // as "女".
  const RECORD = { IsSuccess: true, MedicalRecordId: 1, PatientName: '张小澄', PatientGender: 0 };

  it('signs in to the gateway again with the new password, keeping the record readable', async () => {
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-ended');
    // The answers are in call order: the password change, the gateway login, then the medical
    // record.
    const sent = recordFetch(
      changed,
      { body: { IsSuccess: true, UserId: 10005, Token: 'gw-new' } },
      { body: RECORD },
    );
    render(<UpdatePassword />);
    fill('old', 'new-1', 'new-1');
    press('确认提交');
    // The record arrives last, so waiting for it means the earlier requests are done and can be
    // checked.
    await waitFor(() => expect(appStore.medicalRecord?.PatientName).toBe('张小澄'));
    expect([sent[1].url, jsonBody(sent[1])]).toEqual([
      config.GATEWAY_LOGIN_URL,
      { PhoneNO: '13800000005', LoginPwd: 'new-1' },
    ]);
    // The record is asked for with the new session.
    expect(jsonBody(sent[2])).toMatchObject({ token: 'gw-new', ActionName: 'GetMedicalRecord' });
    // The new token must replace "gw-ended" in storage, or later gateway calls would still use the
    // ended session.
    expect(await StorageUtil.getItem('DOCTERTOKEN')).toBe('gw-new');
    expect(appStore.user.docterUserId).toBe(10005);
    expect(appStore.medicalRecord?.PatientGender).toBe('女');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // A refused login and an unreachable gateway must end the same way, although the password change
  // itself was accepted.
  it.each<[string, ScriptedAnswer]>([
    ['refuses', { body: { IsSuccess: false, Message: '手机号或密码错误', Code: 400 } }],
    ['cannot be reached', { status: 502 }],
  ])('when the gateway then %s, asks the user to sign in again', async (_, answer) => {
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-ended');
    recordFetch(changed, answer);
    render(<UpdatePassword />);
    fill('old', 'new-1', 'new-1');
    press('确认提交');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect((Alert.alert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      '提示',
      '登录已失效，请重新登录',
    ]);
    // The alert is a mock, so nothing can be tapped; the handler is taken from the third argument,
    // the button list, and called directly.
    const [button] = (Alert.alert as jest.Mock).mock.calls[0][2] as { onPress: () => void }[];
    await act(async () => button.onPress());
    expect(navigation.resetTo).toHaveBeenCalledWith('loginStack');
  });

  it('sends one change for a double tap on "确认提交", and a later tap sends again', async () => {
    // Two answers are scripted for three taps: the second tap is dropped while the first request
    // is running, and the third uses the second answer.
    const sent = recordFetch(
      { body: { code: 400, message: '原密码错误' } },
      { body: { code: 400, message: '原密码错误' } },
    );
    render(<UpdatePassword />);
    fill('old', 'x', 'x');
    press('确认提交');
    press('确认提交');
    // The toast shows that the first answer has been handled; only then does another tap count as
    // a new attempt.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('原密码错误'));
    expect(sent).toHaveLength(1);
    press('确认提交');
    await waitFor(() => expect(sent).toHaveLength(2));
  });
});

describe('pages of the web view', () => {
  it('the web page scene shows the address of its url parameter', () => {
    // The page is rendered without a navigator, so the route it reads its `url` from is supplied
    // through the context.
    const route = { key: 'web-1', name: 'webViewPage', params: { url: 'https://other.example/a' } };
    render(
      <NavigationRouteContext.Provider value={route}>
        <WebViewPageScreen />
      </NavigationRouteContext.Provider>,
    );
    expect(shownPageAddresses()).toEqual(['https://other.example/a']);
  });

  it.each([
    ['the privacy policy', PrivacyPolicy],
    ['the service agreement', ServiceAgreement],
  ])('%s shows the privacy page of the admin site', (_, Screen) => {
    render(<Screen />);
    // Both screens are the same component, so they must show the same address.
    expect(shownPageAddresses()).toEqual([`${config.ADMIN_SITE_URL}privacyPolicy.html`]);
  });
});

describe('information pages', () => {
  it('shows the version as "V1.0.0"', () => {
    render(<Update />);
    expect(screen.getByText('V1.0.0')).toBeTruthy();
  });

  it('shows three indented paragraphs and ten years in ascending order', () => {
    render(<AboutUs />);
    // Each paragraph is expected behind two em spaces. `getByText` throws when there is no match,
    // so the lookup already checks the indent.
    const paragraphs = aboutUsContent.introduction.map((p) => screen.getByText(`\u2003\u2003${p}`));
    expect(paragraphs).toHaveLength(3);
    const years = screen.getAllByRole('heading').map((node) => node.props.children as string);
    // Ten headings in all also means that nothing but the years has the heading role on this page.
    expect(years).toHaveLength(10);
    // `sort` works in place, so it gets a copy; sorting `years` itself would make the comparison
    // pass for any order. Text order equals year order here because every year has four digits.
    expect([...years].sort()).toEqual(years);
    for (const { lines } of aboutUsContent.history) {
      expect(lines.length).toBeGreaterThanOrEqual(1);
      expect(lines.length).toBeLessThanOrEqual(3);
    }
  });
});
