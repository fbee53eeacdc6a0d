/*
 * Drives the sign-in page through WeChat and QQ and checks the requests it sends, where it
 * navigates, what it stores and which toasts it shows. Both SDKs are mocked, and HTTP answers are
 * scripted in the order the page will ask for them. A case first adjusts the mocks, then calls
 * `authorise`, whose title chooses the provider, and finally waits for the outcome. The setup
 * before each case makes both SDKs succeed, so a case states only what differs.
 */
import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';

import {
  jsonBody,
  recordFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@/api/testing/fetchRecorder';
import { renderScene } from '@/services/testing/renderScene';
import { runOnTestClock } from '@/services/testing/testClock';
import { emptyUserRecord } from '@/types/user';
import { config } from '@/config/config';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import type { NativeQQModule } from '@/platform/qq/nativeQQ';
import { WechatSdkError, type WechatSdk } from '@/platform/wechat/wechatTypes';

import AuthLogin from './AuthLogin';

// Jest hoists this call above the imports, so the page under test receives the mock too. The
// functions without an answer here get one before each case, except `pay`, which these cases leave
// unscripted.
jest.mock('@/platform/wechat/wechat', () => ({
  wechat: {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(),
    sendAuthRequest: jest.fn(),
    pay: jest.fn(),
  },
}));

// QQ goes through the phone's binding of the SDK, whose native module is scripted per case.
jest.mock('@/platform/qq/nativeQQ', () => ({
  nativeQQ: { isInstalled: jest.fn(), login: jest.fn() },
}));

/**
 * `requireMock` returns the same object the page imports, so an answer set on it reaches the page.
 */
const wechat = jest.requireMock('@/platform/wechat/wechat').wechat as jest.Mocked<WechatSdk>;
const nativeQQ = jest.requireMock('@/platform/qq/nativeQQ').nativeQQ as jest.Mocked<NativeQQModule>;

const USER = { ...emptyUserRecord(), id: 9, username: '13800000003', nickname: '小雨' };
const WECHAT_PROFILE = {
  openid: 'o-1',
  nickname: '小雨的微信',
  sex: 2,
  headimgurl: 'http://x/h.png',
};
/**
 * These two values travel on: they appear in the profile request's query and as `accessToken` and
 * `openId` in the thirdLogin body.
 */
const QQ_LOGIN = { access_token: 'qat', openid: 'QQ1' };

/**
 * `bindPhone` decides the path: true comes with a token and a user and leads to the tabs, while
 * false, as in `unbound`, leads to the binding page.
 */
const signedIn: ScriptedAnswer = {
  body: { code: 200, data: { bindPhone: true, token: 'tok', userInfo: USER } },
};
const unbound: ScriptedAnswer = { body: { code: 200, data: { bindPhone: false } } };

let toast: jest.SpyInstance;

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations. The SDK answers are therefore set
  // anew below, or a rejection scripted by one case could carry over into the next.
  jest.clearAllMocks();
  resetStores();
  // Storage outlives a case, so a TOKEN left by a successful sign-in would break the later checks
  // that expect null.
  await StorageUtil.clear();
  wechat.isWXAppInstalled.mockResolvedValue(true);
  wechat.sendAuthRequest.mockResolvedValue({ code: 'auth-code' });
  nativeQQ.isInstalled.mockResolvedValue(true);
  nativeQQ.login.mockResolvedValue(QQ_LOGIN);
  // Toasts and navigation become recorded no-ops: the cases check what the page asked for, without
  // a navigator having to act on it.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'switchTo').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'rebuildTabs').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
// After a failed backend call the overlay stays until its own 10 s timer.
runOnTestClock();

/** Taps "授权登录" on the page opened with `title` and lets every answer arrive. */
async function authorise(title: string, ...script: ScriptedAnswer[]) {
  // Recording starts before the page renders, so no request can slip past it. The returned list is
  // live: it keeps filling while a case waits.
  const sent = recordFetch(...script);
  renderScene('authLogin', <AuthLogin />, { title });
  fireEvent.press(screen.getByRole('button', { name: '授权登录' }));
  // An empty async `act` lets pending promise callbacks and the state updates they cause run.
  // Longer chains may need more turns, which is why the cases still use `waitFor`.
  await act(async () => undefined);
  return sent;
}

/**
 * Picks out the backend's calls, since `sent` also holds the requests made to the provider.
 */
const thirdLoginsOf = (sent: SentRequest[]) =>
  sent.filter((r) => r.url === `${config.API_HOST}/passport/third/login`);

describe('WeChat', () => {
  // Answers the code exchange and then the profile request. A case appends the thirdLogin answer
  // as the third, so the order matters.
  const PROVIDER: ScriptedAnswer[] = [
    { body: { access_token: 'at', openid: 'o-1' } },
    { body: WECHAT_PROFILE },
  ];

  it('asks thirdLogin about the WeChat openid with thirdType 3 and its access token', async () => {
    const sent = await authorise('微信授权登录', ...PROVIDER, unbound);
    await waitFor(() => expect(thirdLoginsOf(sent)).toHaveLength(1));
    expect(jsonBody(thirdLoginsOf(sent)[0])).toEqual({
      model: { openId: 'o-1', thirdType: 3, accessToken: 'at' },
    });
  });

  it('sends a new identity to binding with the WeChat profile', async () => {
    await authorise('微信授权登录', ...PROVIDER, unbound);
    await waitFor(() => expect(navigation.open).toHaveBeenCalled());
    // The profile's `headimgurl` arrives as `headImage`, and the access token is the one from the
    // code exchange, not the SDK's code.
    expect(navigation.open).toHaveBeenCalledWith('register', {
      title: '帐号绑定',
      bind: true,
      userInfo: {
        type: 3,
        openid: 'o-1',
        accessToken: 'at',
        nickname: '小雨的微信',
        sex: 2,
        headImage: 'http://x/h.png',
      },
    });
  });

  it.each<[string, () => void]>([
    ['not installed', () => wechat.isWXAppInstalled.mockResolvedValue(false)],
    ['cancelled', () => wechat.sendAuthRequest.mockRejectedValue(new WechatSdkError(-2, '取消'))],
    ['failing', () => wechat.sendAuthRequest.mockRejectedValue(new WechatSdkError(-1, 'x'))],
  ])('says "授权失败" and asks the backend nothing when WeChat is %s', async (_, arrange) => {
    // Runs after the shared setup and so overrides its successful answers.
    arrange();
    const sent = await authorise('微信授权登录');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('授权失败'));
    expect(sent).toHaveLength(0);
  });

  it('says "授权失败" when the code exchange is refused, without asking the profile or the backend', async () => {
    const sent = await authorise('微信授权登录', {
      body: { errcode: 40029, errmsg: 'invalid code' },
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('授权失败'));
    // The single request is the exchange itself; a second would mean the page went on without a
    // token.
    expect(sent).toHaveLength(1);
  });
});

describe('the decision on the thirdLogin answer', () => {
  it('signs in an identity with a bound phone: TOKEN and USER, no gateway token, the tabs', async () => {
    // QQ needs only two answers, profile and then thirdLogin, because its SDK hands over the
    // access token directly and there is no code to exchange.
    await authorise('QQ授权登录', { body: { ret: 0, nickname: '牙牙乐', gender: '男' } }, signedIn);
    await waitFor(() => expect(navigation.switchTo).toHaveBeenCalledWith('tabbar'));
    // Built anew for the signed-in user: a tab loaded while signed out must not stay on view.
    expect(navigation.rebuildTabs).toHaveBeenCalledTimes(1);
    expect(appStore.user).toEqual(USER);
    expect(await StorageUtil.getItem('TOKEN')).toBe('tok');
    expect(await StorageUtil.getItem('USER')).toEqual(USER);
    expect(await StorageUtil.getItem('DOCTERTOKEN')).toBeNull();
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { code: 400, message: '第三方帐号信息错误' } }],
    ['a failed call', { status: 500 }],
  ])('changes nothing after %s and shows nothing', async (_, answer) => {
    const sent = await authorise(
      'QQ授权登录',
      { body: { ret: 0, nickname: 'n', gender: '女' } },
      answer,
    );
    await waitFor(() => expect(sent).toHaveLength(2));
    // Both requests have been sent, but the last answer may still be in progress. This extra turn
    // lets the page handle it, so the negative checks below do not pass merely by running too
    // early.
    await act(async () => undefined);
    expect(navigation.open).not.toHaveBeenCalled();
    expect(navigation.switchTo).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(await StorageUtil.getItem('TOKEN')).toBeNull();
  });
});

describe('QQ', () => {
  it('binds a new QQ identity with the mapped gender and thirdType 4', async () => {
    const sent = await authorise(
      'QQ授权登录',
      { body: { ret: 0, nickname: '新来的QQ用户', gender: '女', figureurl_qq: 'http://q/a.png' } },
      unbound,
    );
    await waitFor(() => expect(navigation.open).toHaveBeenCalled());
    // Index 0 is the profile request to QQ, index 1 the call to the backend.
    expect(jsonBody(sent[1])).toEqual({
      model: { openId: 'QQ1', thirdType: 4, accessToken: 'qat' },
    });
    // The gender 女 becomes `sex` 2, the same number WeChat's profile uses, and `figureurl_qq`
    // becomes `headImage`.
    expect(navigation.open).toHaveBeenCalledWith('register', {
      title: '帐号绑定',
      bind: true,
      userInfo: {
        type: 4,
        openid: 'QQ1',
        accessToken: 'qat',
        nickname: '新来的QQ用户',
        sex: 2,
        headImage: 'http://q/a.png',
      },
    });
  });

  it('hands QQ the app id and asks the profile with its answer', async () => {
    const sent = await authorise('QQ授权登录', { body: { ret: 0, nickname: 'n' } }, unbound);
    await waitFor(() => expect(sent).toHaveLength(2));
    // The app id must match exactly; the second argument is only required to be a string.
    expect(nativeQQ.login).toHaveBeenCalledWith(config.QQ_APP_ID, expect.any(String));
    expect(sent[0].url).toBe(
      `${config.QQ_API_URL}/user/get_user_info?access_token=qat&oauth_consumer_key=${config.QQ_APP_ID}&openid=QQ1`,
    );
  });

  it('shows nothing when the QQ sign-in is declined', async () => {
    // The error carries its kind in `code`. This one ends silently, whereas `ERR_QQ_FAILED` in the
    // table below must produce a toast.
    nativeQQ.login.mockRejectedValue(
      Object.assign(new Error('用户取消'), { code: 'ERR_QQ_CANCELLED' }),
    );
    const sent = await authorise('QQ授权登录');
    await waitFor(() => expect(nativeQQ.login).toHaveBeenCalled());
    await act(async () => undefined);
    expect(sent).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['QQ is not installed', () => nativeQQ.isInstalled.mockResolvedValue(false), '未安装QQ'],
    [
      'the SDK fails',
      () =>
        nativeQQ.login.mockRejectedValue(
          Object.assign(new Error('network'), { code: 'ERR_QQ_FAILED' }),
        ),
      'QQ登录失败，请稍后重试',
    ],
    [
      'QQ answers without a token',
      () => nativeQQ.login.mockResolvedValue({ openid: 'QQ1' }),
      'QQ登录失败，请稍后重试',
    ],
  ])('says so and asks nobody when %s', async (_, arrange, text) => {
    arrange();
    const sent = await authorise('QQ授权登录');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // The exact count catches a failure reported twice, for instance once by the QQ step and again
    // as a general 授权失败.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });

  it('says "授权失败" when the profile cannot be read', async () => {
    // A non-zero `ret` is a refusal inside an ordinary answer, so the page has to read the body to
    // notice it. The one request counted below shows that thirdLogin was never asked.
    const sent = await authorise('QQ授权登录', { body: { ret: 100016, msg: 'check failed' } });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('授权失败'));
    expect(sent).toHaveLength(1);
  });
});

it('does nothing under another title', async () => {
  // This title names neither provider. The button is still there and gets pressed, but no SDK and
  // no server may be called.
  const sent = await authorise('授权登陆');
  expect(sent).toHaveLength(0);
  expect(wechat.sendAuthRequest).not.toHaveBeenCalled();
  expect(nativeQQ.login).not.toHaveBeenCalled();
});
