/*
 * Drives the two-page phone forms: registration, binding a third-party identity to a phone, and
 * password reset. Page 1 takes a phone and an SMS code; the key returned by the code request must
 * then travel with the typed code into the later requests. The tests tell the pages apart by their
 * heading. Many of them call recordFetch again after page 1, so the new list holds only what page
 * 2 sends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { jsonBody, recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { emptyUserRecord, type BindingRecord } from '@/types/user';
import { config } from '@/config/config';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { runOnTestClock } from '@/services/testing/testClock';
import { appStore, resetStores } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';
import { Toast } from '@/services/toast/Toast';

import Register from './Register';
import ResetPassword from './ResetPassword';

/**
 * The same component serves two purposes, chosen by its scene params: `register` here, `bind` with
 * an identity in BINDING.
 */
const REGISTERING = { title: '注册帐号', register: true };
/**
 * Every field has its own recognisable value, because the tests follow them to different places:
 * type, openid and accessToken go out as separate fields, the other three inside one JSON text.
 */
const IDENTITY: BindingRecord = {
  type: 3,
  openid: 'o-1',
  accessToken: 'at-1',
  nickname: '小雨的微信',
  sex: 2,
  headImage: 'http://x/h.png',
};
const BINDING = { title: '帐号绑定', bind: true, userInfo: IDENTITY };
/**
 * Answers the request for an SMS code. "key-1" has to turn up again in the registration, check and
 * reset requests.
 */
const KEY: ScriptedAnswer = { body: { code: 200, data: { key: 'key-1' } } };
const USER = { ...emptyUserRecord(), id: 2, username: '13800000002' };

// A requested code starts the one-second countdown, which must not tick after a test's checks.
runOnTestClock();

let toast: jest.SpyInstance;

beforeEach(async () => {
  resetStores();
  await StorageUtil.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Silenced so that the form stays on view after a success and only the recorded calls tell where
  // it wanted to go.
  for (const action of ['open', 'switchTo', 'resetTo', 'rebuildTabs'] as const) {
    jest.spyOn(navigation, action).mockImplementation(() => undefined);
  }
});

afterEach(() => jest.restoreAllMocks());
// The SMS code's countdown ticks every second; on the real clock a slow test saw it tick outside act.
runOnTestClock();

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Fields are found by placeholder, so typing also fails when the expected page is not the one
 * showing.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Lets pending promises settle, for steps that offer no particular call or text to wait for.
 */
const answered = () => act(async () => undefined);

/** Page 1 filled in; `requestCode` asks for a code first (answered by the next script entry). */
async function codePage({ phone = '', code = '', requestCode = false }) {
  // The phone goes in before the code is requested, because the request is made for that phone.
  type('请输入手机号码', phone);
  if (requestCode) {
    press('获取验证码');
    // The key must have arrived before the test moves on; otherwise "下一步" would be pressed on a
    // form that holds none.
    await answered();
  }
  type('请确认短信验证码', code);
}

const heading = () => screen.getByRole('heading').props.children;

// Both forms obey the same rules on page 1. Each row holds a function, not a rendered screen, so
// rendering waits until the test has set up its answers.
describe.each([
  ['registration', () => renderScene('register', <Register />, REGISTERING), '注册帐号'],
  ['password reset', () => render(<ResetPassword />), '找回密码'],
])('page 1 of the %s', (_, show, title) => {
  // In the last row a code is typed but none was requested, so there is no key to go with it and
  // it counts as wrong.
  it.each([
    ['nothing', '请输入手机号码', {}],
    ['no code', '请输入验证码', { phone: '13900000001', requestCode: true }],
    ['a code never requested', '验证码错误', { phone: '13900000001', code: '123456' }],
  ])('with %s says "%s" and stays', async (__, message, form) => {
    recordFetch(KEY);
    show();
    await codePage(form);
    press('下一步');
    // Only the latest toast matters here, whatever the code request may have announced before it.
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(heading()).toBe(title);
  });

  it('keeps no key after a refused code request: "验证码错误"', async () => {
    recordFetch({ body: { code: 429, message: '验证码发送太频繁，请稍后再试' } });
    show();
    // Phone and code are both filled in, so only the missing key can stop the form here.
    await codePage({ phone: '13900000001', code: '123456', requestCode: true });
    press('下一步');
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
  });
});

describe('registration', () => {
  // Brings the form to page 2 and returns the request list, which then holds just the code
  // request.
  async function toPasswordPage() {
    const sent = recordFetch(KEY);
    renderScene('register', <Register />, REGISTERING);
    await codePage({ phone: '13900000001', code: '654321', requestCode: true });
    press('下一步');
    // Checked straight after the press, without waiting: registration moves to page 2 without
    // asking the backend.
    expect(heading()).toBe('设置密码');
    return sent;
  }

  // The last row shows that the two passwords are compared exactly: "secret" and "secret " differ,
  // as nothing is trimmed.
  it.each([
    ['nothing', '', '', '请输入密码'],
    ['no confirmation', 'secret', '', '请输入确认密码'],
    ['a trailing space', 'secret', 'secret ', '两次密码输入不一致'],
  ])(
    'with %s on page 2 says "%s" and sends nothing',
    async (_, password, confirmation, message) => {
      const sent = await toPasswordPage();
      type('请输入密码', password);
      type('请再次确认密码', confirmation);
      press('确认提交');
      expect(toast).toHaveBeenLastCalledWith(message);
      // The one request is the code request from page 1.
      expect(sent).toHaveLength(1);
    },
  );

  it('registers the phone with the key and typed code, then returns to the login', async () => {
    const sent = await toPasswordPage();
    // From here on requests land in the new list, which is why `sent` still has a length of 1
    // after the registration.
    const registered = recordFetch({ body: { code: 200, data: null } });
    type('请输入密码', 'secret');
    type('请再次确认密码', 'secret');
    press('确认提交');
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('loginStack'));
    expect(sent).toHaveLength(1);
    expect([registered[0].url, jsonBody(registered[0])]).toEqual([
      `${config.API_HOST}/user/register`,
      { model: { username: '13900000001', password: 'secret', key: 'key-1', code: '654321' } },
    ]);
    expect(toast).toHaveBeenLastCalledWith('注册成功');
  });

  // A refusal carries a message worth showing, whereas a failed call has none and falls back to
  // the fixed text.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal shows its message', { body: { code: 400, message: '验证码错误' } }, '验证码错误'],
    ['a failed call says "注册失败"', { status: 500 }, '注册失败'],
  ])('%s and stays on page 2', async (_, answer, message) => {
    await toPasswordPage();
    recordFetch(answer);
    type('请输入密码', 'secret');
    type('请再次确认密码', 'secret');
    press('确认提交');
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(message));
    expect(heading()).toBe('设置密码');
    expect(navigation.resetTo).not.toHaveBeenCalled();
  });

  it('sends one registration for a double tap on "确认提交"', async () => {
    await toPasswordPage();
    // The second answer is a refusal on purpose: if the second tap got through, the list would
    // hold two requests and the refusal could replace "注册成功".
    const registered = recordFetch(
      { body: { code: 200, data: null } },
      { body: { code: 400, message: '该手机号已注册' } },
    );
    type('请输入密码', 'secret');
    type('请再次确认密码', 'secret');
    press('确认提交');
    press('确认提交');
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('注册成功'));
    expect(registered).toHaveLength(1);
  });

  it('offers "有帐号 立即登录", which returns to the login', () => {
    renderScene('register', <Register />, REGISTERING);
    expect(screen.getByText('有帐号')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '立即登录' }));
    expect(navigation.resetTo).toHaveBeenCalledWith('loginStack');
  });
});

describe('phone binding', () => {
  // Fills page 1 in binding mode. The script answers the code request first and the phone check
  // second.
  async function next(checkAnswer: ScriptedAnswer) {
    const sent = recordFetch(KEY, checkAnswer);
    renderScene('register', <Register />, BINDING);
    expect(heading()).toBe('帐号绑定');
    await codePage({ phone: '13800000002', code: '111111', requestCode: true });
    press('下一步');
    // Unlike registration, binding asks the backend before it leaves page 1, so the answer has to
    // settle before a test looks at the result.
    await answered();
    return sent;
  }

  it('has no "有帐号 立即登录" line', () => {
    renderScene('register', <Register />, BINDING);
    expect(screen.queryByText('有帐号')).toBeNull();
  });

  it('signs in when the phone already has an account', async () => {
    const sent = await next({
      body: { code: 200, data: { bindPhone: true, token: 'tok', userInfo: USER } },
    });
    // Index 0 is the code request. The check joins the identity with the proof of the phone:
    // username, key and typed code.
    expect([sent[1].url, jsonBody(sent[1])]).toEqual([
      `${config.API_HOST}/passport/third/check`,
      {
        model: {
          openId: 'o-1',
          accessToken: 'at-1',
          username: '13800000002',
          thirdType: 3,
          key: 'key-1',
          code: '111111',
        },
      },
    ]);
    expect(navigation.switchTo).toHaveBeenCalledWith('tabbar');
    // Built anew for the signed-in user: a tab loaded while signed out must not stay on view.
    expect(navigation.rebuildTabs).toHaveBeenCalledTimes(1);
    expect(appStore.user).toEqual(USER);
    expect(await StorageUtil.getItem('TOKEN')).toBe('tok');
    expect(await StorageUtil.getItem('USER')).toEqual(USER);
  });

  // Both rows expect the same fixed text, so the backend's own "验证码错误" is deliberately not what
  // the user reads here.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { code: 400, message: '验证码错误' } }],
    ['a failed call', { status: 500 }],
  ])('says "手机号绑定失败" after %s', async (_, answer) => {
    await next(answer);
    expect(toast).toHaveBeenLastCalledWith('手机号绑定失败');
    // The heading is still that of page 1, so the user can correct the code and try again.
    expect(heading()).toBe('帐号绑定');
  });

  it('registers a new phone with the identity attached', async () => {
    await next({ body: { code: 200, data: { bindPhone: false } } });
    expect(heading()).toBe('设置密码');
    // This answer has no `data`, and the registration must accept it all the same: a code of 200
    // is enough.
    const sent = recordFetch({ body: { code: 200 } });
    type('请输入密码', 'secret');
    type('请再次确认密码', 'secret');
    press('确认提交');
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('loginStack'));
    const { model } = jsonBody(sent[0]) as { model: Record<string, unknown> };
    // `userInfo` travels as JSON text inside the model, so it is matched as any string here and
    // parsed below, which keeps the test independent of the order of its keys.
    expect(model).toEqual({
      username: '13800000002',
      password: 'secret',
      key: 'key-1',
      code: '111111',
      thirdType: 3,
      openId: 'o-1',
      accessToken: 'at-1',
      userInfo: expect.any(String),
    });
    expect(JSON.parse(model.userInfo as string)).toEqual({
      nickname: '小雨的微信',
      sex: 2,
      headImage: 'http://x/h.png',
    });
  });
});

describe('password reset, page 2', () => {
  // Leaves the reset form on page 2. Its code request stays in a recorder of its own, so each test
  // can count from zero.
  async function toResetPage() {
    recordFetch(KEY);
    render(<ResetPassword />);
    await codePage({ phone: '13900000001', code: '222222', requestCode: true });
    press('下一步');
    expect(heading()).toBe('重置密码');
  }

  it.each([
    ['nothing', '请输入新密码', '', ''],
    ['no confirmation', '请确认新密码', 'new-1', ''],
    ['two different passwords', '两次密码输入不一致', 'new-1', 'new-2'],
  ])('with %s says "%s"', async (_, message, password, confirmation) => {
    await toResetPage();
    // No answers are scripted because none of the rows may send anything.
    const sent = recordFetch();
    type('请输入新密码', password);
    type('请确认新密码', confirmation);
    press('重置密码');
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(sent).toHaveLength(0);
  });

  // The last column tells whether the form returns to the login; only an accepted reset does.
  it.each<[string, string, ScriptedAnswer, boolean]>([
    ['an accepted reset', '修改密码成功', { body: { code: 200 } }, true],
    ['a refused reset', '验证码错误', { body: { code: 400, message: '验证码错误' } }, false],
    ['a failed call', '修改密码失败', { status: 500 }, false],
  ])('after %s says "%s"', async (_, message, answer, backToLogin) => {
    await toResetPage();
    const sent = recordFetch(answer);
    type('请输入新密码', 'new-1');
    type('请确认新密码', 'new-1');
    press('重置密码');
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(message));
    expect([sent[0].url, jsonBody(sent[0])]).toEqual([
      `${config.API_HOST}/user/findPassword`,
      { model: { username: '13900000001', password: 'new-1', key: 'key-1', code: '222222' } },
    ]);
    // Comparing the complete list of calls proves both cases: exactly one return to the login
    // after success, and none otherwise.
    expect((navigation.resetTo as jest.Mock).mock.calls).toEqual(
      backToLogin ? [['loginStack']] : [],
    );
    if (!backToLogin) expect(heading()).toBe('重置密码');
  });

  it('sends one reset for a double tap on "重置密码"', async () => {
    await toResetPage();
    // As with registration, the second answer is a refusal that only a second request could
    // receive.
    const sent = recordFetch(
      { body: { code: 200 } },
      { body: { code: 400, message: '验证码错误' } },
    );
    type('请输入新密码', 'new-1');
    type('请确认新密码', 'new-1');
    press('重置密码');
    press('重置密码');
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledTimes(1));
    // Waiting for the return to the login first means the accepted reset is complete when the
    // requests are counted.
    expect(sent).toHaveLength(1);
  });
});
