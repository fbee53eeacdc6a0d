/*
 * Renders the login screen against scripted backend answers and checks what it sends, stores,
 * announces and opens. Toast and navigation are spied and silenced, so a test reads the outcome
 * from those spies, the recorded requests and storage. The recorded list begins with the
 * background's banner request, so sign-in requests count from index 1 and a form that sent nothing
 * leaves a length of 1. Stores and storage are emptied before each test because a successful
 * sign-in writes to both. The two Apple groups depend on the platform, so one run executes at most
 * one of them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Image, Platform, View } from 'react-native';

import { jsonBody, recordFetch, splitUrl, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { emptyUserRecord } from '@/types/user';
import { config } from '@/config/config';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { runtime } from '@/services/runtime';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';

import Login from './Login';

// Jest lifts this call above the imports, so the factory has to fetch Pressable itself instead of
// using an imported name.
jest.mock('expo-apple-authentication', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    signInAsync: jest.fn(),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationButtonType: { SIGN_IN: 0 },
    AppleAuthenticationButtonStyle: { BLACK: 2 },
    // Passing the props straight on lets the label and onPress given by the screen reach the
    // queries by role and name.
    AppleAuthenticationButton: (props: object) => (
      <Pressable accessibilityRole="button" {...props} />
    ),
  };
});

/**
 * This is the same mocked module the screen ends up calling, so each Apple test sets the sheet's
 * outcome here.
 */
const apple = jest.requireMock('expo-apple-authentication') as { signInAsync: jest.Mock };

/**
 * Starting from the full empty record lets the tests compare the whole stored user with toEqual,
 * not just the three fields set here.
 */
const USER = { ...emptyUserRecord(), id: 3, username: '13800000001', nickname: '小澄' };
/**
 * Answers the request the screen sends on mounting, so showLogin puts it ahead of every test's own
 * script.
 */
const BANNER: ScriptedAnswer = {
  body: { code: 200, data: { list: [{ id: 1, image: 'http://x/bg.jpg' }], pageModel: {} } },
};
/**
 * The two servers answer in different shapes: an IsSuccess flag here, a code of 200 with data
 * below. UserId 10001 is the value that must end up as docterUserId on the stored user.
 */
const GATEWAY_OK: ScriptedAnswer = { body: { IsSuccess: true, UserId: 10001, Token: 'gw-token' } };
const BACKEND_OK: ScriptedAnswer = { body: { code: 200, data: { token: 'tok', userInfo: USER } } };

let toast: jest.SpyInstance;

beforeEach(async () => {
  resetStores();
  await StorageUtil.clear();
  // With an id left over from another test, a password sign-in would send a fourth request and
  // break the counts of 3.
  runtime.DEVICEID = null;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The screen is rendered without a navigator, so these actions only record their calls.
  for (const action of ['open', 'switchTo', 'resetTo', 'rebuildTabs'] as const) {
    jest.spyOn(navigation, action).mockImplementation(() => undefined);
  }
});

// Puts the real methods back, so calls counted by one test's spies do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/** The login screen with its background answered; `sent` keeps every request from then on. */
async function showLogin(...script: ScriptedAnswer[]) {
  // Answers are scripted in request order: the banner first, then whatever the test expects its
  // own taps to send.
  const sent = recordFetch(BANNER, ...script);
  render(<Login />);
  // Waiting here fixes the banner request at index 0 before a test can tap anything.
  await waitFor(() => expect(sent).toHaveLength(1));
  return sent;
}

/**
 * Fields left out are typed in as empty text. The tick box is pressed, not set, so a second call
 * with `agree` would untick it again.
 */
function fill({ phone = '', password = '', agree = false }) {
  fireEvent.changeText(screen.getByLabelText('手机号码'), phone);
  fireEvent.changeText(screen.getByLabelText('密码'), password);
  if (agree) fireEvent.press(screen.getByRole('checkbox', { name: '同意用户服务协议' }));
}

/** Elements of a type showing a given address (pictures, or the web view stand-in). */
const showing = (type: 'picture' | 'page', uri: string) =>
  (type === 'picture' ? screen.UNSAFE_queryAllByType(Image) : screen.UNSAFE_queryAllByType(View))
    .map((node) => node.props as { source?: { uri?: string } })
    .filter((props) => props.source?.uri === uri);

/**
 * Finds the button by its idle title, so it throws while a sign-in is running and the title reads
 * "登录中".
 */
const tapSignIn = () => fireEvent.press(screen.getByRole('button', { name: '立即登录' }));

describe('the background', () => {
  it('asks for the one bannerType 4 banner and scrolls two window-high copies for 20 s, without end', async () => {
    // Both spies must be in place before the render, because the duration check below reads the
    // very first timing call.
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const sent = await showLogin();
    const { path } = splitUrl(sent[0].url, config.API_HOST);
    expect([path, jsonBody(sent[0])]).toEqual([
      '/banner/list',
      { condition: { bannerType: 4 }, pageModel: { pageNum: 1, pageSize: 1 } },
    ]);
    // The request is recorded before its answer has reached the screen, so the pictures have to be
    // awaited.
    await waitFor(() => expect(showing('picture', 'http://x/bg.jpg')).toHaveLength(2));
    expect(loop).toHaveBeenCalled();
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 20000 });
  });
});

describe('password sign-in', () => {
  // The first row breaks all three rules at once and still expects the phone message, which pins
  // the order of the checks: phone, password, agreement.
  it.each([
    ['nothing filled', {}, '请输入帐号'],
    ['no phone', { password: 'demo123', agree: true }, '请输入帐号'],
    ['no password', { phone: '13800000001', agree: true }, '请输入密码'],
    ['no agreement', { phone: '13800000001', password: 'demo123' }, '请先同意用户服务协议'],
  ])('with %s says "%s" and sends nothing', async (_, form, message) => {
    const sent = await showLogin();
    fill(form);
    tapSignIn();
    expect(toast).toHaveBeenCalledWith(message);
    // The single request is the banner's.
    expect(sent).toHaveLength(1);
  });

  it('signs in at the gateway and the backend, keeps both tokens and the user, and opens the tabs', async () => {
    const sent = await showLogin(GATEWAY_OK, BACKEND_OK);
    fill({ phone: '13800000001', password: 'demo123', agree: true });
    tapSignIn();
    // Opening the tabs is the signal that the sign-in has finished; the store and storage checks
    // below rely on everything being written by then.
    await waitFor(() => expect(navigation.switchTo).toHaveBeenCalledWith('tabbar'));
    // Built anew for the signed-in user: a tab loaded while signed out must not stay on view.
    expect(navigation.rebuildTabs).toHaveBeenCalledTimes(1);
    // Dropping the banner leaves the gateway first and the backend second. The same phone and
    // password go to both, under different field names and only wrapped in `model` for the
    // backend.
    expect(sent.slice(1).map((r) => [r.url, jsonBody(r)])).toEqual([
      [config.GATEWAY_LOGIN_URL, { PhoneNO: '13800000001', LoginPwd: 'demo123' }],
      [
        `${config.API_HOST}/passport/user/login`,
        { model: { username: '13800000001', password: 'demo123' } },
      ],
    ]);
    // The stored user joins both answers: the backend's record plus the gateway's UserId, here
    // 10001.
    const signedIn = { ...USER, docterUserId: 10001 };
    expect(appStore.user).toEqual(signedIn);
    expect(await StorageUtil.getItem('TOKEN')).toBe('tok');
    expect(await StorageUtil.getItem('DOCTERTOKEN')).toBe('gw-token');
    expect(await StorageUtil.getItem('USER')).toEqual(signedIn);
    expect(sent).toHaveLength(3);
  });

  it('registers the push id when one is known', async () => {
    runtime.DEVICEID = 'reg-1';
    // The empty answer serves the push registration, which makes four requests: banner, gateway,
    // backend, push. That puts the registration at index 3.
    const sent = await showLogin(GATEWAY_OK, BACKEND_OK, {});
    fill({ phone: '13800000001', password: 'demo123', agree: true });
    tapSignIn();
    await waitFor(() => expect(sent).toHaveLength(4));
    expect([sent[3].url, jsonBody(sent[3])]).toEqual([
      `${config.API_HOST}/push/audience`,
      { model: { registrationId: 'reg-1' } },
    ]);
  });

  it('sends one pair of requests for two quick taps', async () => {
    const sent = await showLogin(GATEWAY_OK, BACKEND_OK);
    fill({ phone: '13800000001', password: 'demo123', agree: true });
    // The element is kept because its name changes after the first press, so looking it up again
    // by "立即登录" would fail.
    const signIn = screen.getByRole('button', { name: '立即登录' });
    // The button reads its title, not only announces it.
    expect(within(signIn).getByText('立即登录')).toBeTruthy();
    fireEvent.press(signIn);
    fireEvent.press(signIn);
    await waitFor(() => expect(navigation.switchTo).toHaveBeenCalledTimes(1));
    // Banner, gateway and backend make three; a second sign-in getting through would make it more.
    expect(sent).toHaveLength(3);
  });

  it('signs in from Enter in the password field, once for Enter and a tap together', async () => {
    const sent = await showLogin(GATEWAY_OK, BACKEND_OK);
    fill({ phone: '13800000001', password: 'demo123', agree: true });
    fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    // The busy title after Enter shows that the field and the button share one guard, not one
    // each.
    expect(screen.getByRole('button', { name: '登录中' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '登录中' }));
    await waitFor(() => expect(navigation.switchTo).toHaveBeenCalledWith('tabbar'));
    expect(sent).toHaveLength(3);
  });

  it('checks the form on Enter as on a tap', async () => {
    const sent = await showLogin();
    fill({ phone: '13800000001', agree: true });
    // The phone is filled and the agreement ticked, so the check stops at the second rule, the
    // empty password.
    fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    expect(toast).toHaveBeenCalledWith('请输入密码');
    expect(sent).toHaveLength(1);
  });

  // Each row spoils one server's answer and leaves the other good, because a sign-in counts only
  // when both accept.
  it.each<[string, ScriptedAnswer, ScriptedAnswer]>([
    ['the backend refuses', GATEWAY_OK, { body: { code: 400, message: '手机号或密码错误' } }],
    [
      'the gateway refuses',
      { body: { IsSuccess: false, Message: '手机号或密码错误' } },
      BACKEND_OK,
    ],
    ['the backend answer lacks its data', GATEWAY_OK, { body: { code: 200 } }],
    ['the gateway request fails', { status: 500 }, BACKEND_OK],
    ['the backend request fails', GATEWAY_OK, { body: 'not json' }],
  ])('says "登录失败" and keeps nothing when %s', async (_, gateway, backend) => {
    await showLogin(gateway, backend);
    fill({ phone: '13800000001', password: 'demo123', agree: true });
    tapSignIn();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录失败'));
    expect(navigation.switchTo).not.toHaveBeenCalled();
    expect(navigation.rebuildTabs).not.toHaveBeenCalled();
    expect(appStore.user).toEqual(emptyUserRecord());
    // Covers the half-successful rows: when the gateway refuses, the backend has still handed out
    // "tok", and it must not be kept.
    for (const key of ['TOKEN', 'DOCTERTOKEN', 'USER']) {
      expect(await StorageUtil.getItem(key)).toBeNull();
    }
    // The idle title is back, so the user can try again.
    expect(screen.getByRole('button', { name: '立即登录' })).toBeTruthy();
  });
});

describe('the agreement tick box', () => {
  it('tells assistive technology whether it is ticked, and a press turns it over', async () => {
    await showLogin();
    // The query filters on the ticked state as well as the name, so a null result means the box is
    // not in that state.
    const box = (checked: boolean) =>
      screen.queryByRole('checkbox', { name: '同意用户服务协议', checked });
    expect(box(false)).not.toBeNull();
    fireEvent.press(box(false)!);
    expect(box(true)).not.toBeNull();
    fireEvent.press(box(true)!);
    expect(box(false)).not.toBeNull();
  });
});

describe('the other ways in', () => {
  it.each([
    ['微信登录', '微信授权登录'],
    ['QQ登录', 'QQ授权登录'],
  ])(
    '%s needs the agreement ticked, then opens the authorisation as "%s"',
    async (label, title) => {
      await showLogin();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(toast).toHaveBeenCalledWith('您还没有同意用户服务协议');
      expect(navigation.open).not.toHaveBeenCalled();
      // This also types empty text into both fields, which does no harm: these ways in need the
      // agreement but no phone or password.
      fill({ agree: true });
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigation.open).toHaveBeenCalledWith('authLogin', { title });
    },
  );

  it.each([
    ['立即注册', 'register', { register: true }],
    ['忘记密码?', 'resetPassword', undefined],
  ])('"%s" opens %s', async (label, scene, params) => {
    await showLogin();
    fireEvent.press(screen.getByRole('link', { name: label }));
    // Spreading keeps the expected call at one argument when a row has no params; an explicit
    // undefined would count as a second argument.
    expect(navigation.open).toHaveBeenCalledWith(scene, ...(params ? [params] : []));
  });

  it('shows the agreement with the privacy page until "我知道了"', async () => {
    await showLogin();
    fireEvent.press(screen.getByRole('link', { name: '《用户服务协议》' }));
    expect(showing('page', `${config.ADMIN_SITE_URL}privacyPolicy.html`)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('button', { name: '我知道了' })).toBeNull();
  });
});

// Sign in with Apple exists on iOS only; the Android flavour checks that nothing offers it there.
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
/**
 * On a platform that is neither iOS nor Android both groups are skipped.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('Sign in with Apple on Android', () => {
  it('offers no Apple button beside WeChat and QQ', async () => {
    await showLogin();
    expect(screen.queryByRole('button', { name: '通过Apple登录' })).toBeNull();
    // A missing Apple button alone would also pass on an empty screen, so this proves that the
    // other sign-ins were drawn.
    expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
  });
});

onIos('Sign in with Apple', () => {
  const tapApple = () => fireEvent.press(screen.getByRole('button', { name: '通过Apple登录' }));

  it('asks for e-mail and full name and signs in an identity with a bound phone', async () => {
    apple.signInAsync.mockResolvedValue({ user: 'apple-1', identityToken: 'id-1' });
    const sent = await showLogin({
      body: { code: 200, data: { bindPhone: true, token: 'tok', userInfo: USER } },
    });
    tapApple();
    await waitFor(() => expect(navigation.switchTo).toHaveBeenCalledWith('tabbar'));
    // Built anew for the signed-in user: a tab loaded while signed out must not stay on view.
    expect(navigation.rebuildTabs).toHaveBeenCalledTimes(1);
    // The numbers are EMAIL and FULL_NAME from the mocked module above, in the order the screen
    // asks for them.
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(jsonBody(sent[1])).toEqual({
      model: { openId: 'apple-1', thirdType: 5, identityToken: 'id-1' },
    });
    expect(appStore.user).toEqual(USER);
    // This way in never asks the gateway, so there is no gateway token to keep.
    expect(await StorageUtil.getItem('DOCTERTOKEN')).toBeNull();
  });

  it('sends an identity without a phone to binding as "苹果用户"', async () => {
    apple.signInAsync.mockResolvedValue({ user: 'apple-2', identityToken: 'id-2' });
    await showLogin({ body: { code: 200, data: { bindPhone: false } } });
    tapApple();
    await waitFor(() => expect(navigation.open).toHaveBeenCalled());
    // The mocked Apple answer carries no name, so the fixed nickname has to fill in for it.
    expect(navigation.open).toHaveBeenCalledWith('register', {
      title: '帐号绑定',
      bind: true,
      userInfo: {
        type: 5,
        openid: 'apple-2',
        identityToken: 'id-2',
        nickname: '苹果用户',
        sex: 0,
      },
    });
  });

  it.each<[string, () => void]>([
    [
      'the user cancels',
      () =>
        apple.signInAsync.mockRejectedValue(
          Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
        ),
    ],
    // Without its identity token nothing proves the id to the backend.
    [
      'Apple hands over no identity token',
      () => apple.signInAsync.mockResolvedValue({ user: 'apple-3', identityToken: null }),
    ],
  ])('shows nothing and asks nobody when %s', async (_, arrange) => {
    arrange();
    const overlay = jest.spyOn(LoadingUtil, 'showLoading');
    const sent = await showLogin();
    tapApple();
    // Nothing visible marks the end of this path, so an empty async act lets pending promises
    // settle; without it the checks for absence could pass too early.
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
    expect(overlay).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
