/*
 * Exercises `WechatBridge` with a mocked SDK on one side and a recorded fetch on the other. A
 * login goes from the SDK's code to the token exchange and then to the profile, and the cases
 * break that chain at each step to see which text comes out and which requests were never sent.
 * Payment passes through the SDK alone. The mock is shared by the tests, so what one test sets is
 * reset in `beforeEach` or cleared where calls are counted.
 */
import { recordFetch, splitUrl } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { WechatSdkError, type WechatSdk } from '@/platform/wechat/wechatTypes';

import { WECHAT_FAILURES, WechatBridge } from './WechatBridge';

// Jest lifts this call above the imports, so the mock is in place when the bridge loads and
// registers itself.
jest.mock('@/platform/wechat/wechat', () => ({
  wechat: {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => ({ code: 'auth-code' })),
    pay: jest.fn(async () => ({ errCode: 0 })),
  },
}));

/**
 * The same object the bridge was given, so changing an answer here changes what the bridge sees.
 */
const sdk = jest.requireMock('@/platform/wechat/wechat').wechat as jest.Mocked<WechatSdk>;

const EXCHANGED = { access_token: 'at-1', openid: 'o-1', expires_in: 7200 };
const PROFILE = { openid: 'o-1', nickname: '小雨', sex: 2, headimgurl: 'http://x/h.png' };

// Answers set inside a test outlive it, so the defaults are put back. Only the calls of `pay` are
// cleared: `registerApp` is called once at load, and clearing its record would leave the
// registration test nothing to find.
beforeEach(() => {
  sdk.isWXAppInstalled.mockResolvedValue(true);
  sdk.sendAuthRequest.mockResolvedValue({ code: 'auth-code' });
  sdk.pay.mockClear();
});

it('registers with the app id and the universal link when it is loaded', () => {
  expect(sdk.registerApp).toHaveBeenCalledWith(config.WEIXIN_APP_ID, config.ADMIN_SITE_URL);
});

describe('wechatLogin', () => {
  it('exchanges the code, fetches the profile and completes with it', async () => {
    const sent = recordFetch({ body: EXCHANGED }, { body: PROFILE });
    await expect(WechatBridge.wechatLogin()).resolves.toEqual({
      accessToken: 'at-1',
      profile: PROFILE,
    });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk_demo');
    // The second query must carry the `access_token` and `openid` of the first answer: 'at-1' and
    // 'o-1' from `EXCHANGED`.
    expect(sent.map((r) => splitUrl(r.url, config.WEIXIN_API_URL))).toEqual([
      {
        path: '/sns/oauth2/access_token',
        query: {
          appid: config.WEIXIN_APP_ID,
          secret: config.WEIXIN_APP_SECRET,
          code: 'auth-code',
          grant_type: 'authorization_code',
        },
      },
      { path: '/sns/userinfo', query: { access_token: 'at-1', openid: 'o-1' } },
    ]);
    // The comparison above ignores the order of the query fields, so their order is read from the
    // raw URL.
    expect(
      sent[0].url
        .split('?')[1]
        .split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual(['appid', 'secret', 'code', 'grant_type']);
    // WeChat's servers never get the backend's sign-in token.
    expect(sent.every((r) => r.headers.Authorization === undefined)).toBe(true);
  });

  it('fails at once when WeChat is not installed, without any request', async () => {
    sdk.isWXAppInstalled.mockResolvedValue(false);
    // Earlier tests have already called this mock and `beforeEach` keeps its calls, so they are
    // dropped before checking that there are none.
    sdk.sendAuthRequest.mockClear();
    const sent = recordFetch();
    await expect(WechatBridge.wechatLogin()).rejects.toThrow(WECHAT_FAILURES.notInstalled);
    expect(sdk.sendAuthRequest).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  // Code -2 is the only one here that counts as a cancel; -4 and an error with no code both end in
  // the general text.
  it.each([
    ['a cancel in WeChat', new WechatSdkError(-2, '用户取消'), WECHAT_FAILURES.cancelled],
    ['a refusal', new WechatSdkError(-4, '用户拒绝'), WECHAT_FAILURES.authFailed],
    ['an error without a code', new Error('boom'), WECHAT_FAILURES.authFailed],
  ])('turns %s into its text and sends nothing', async (_, error, text) => {
    sdk.sendAuthRequest.mockRejectedValue(error);
    const sent = recordFetch();
    await expect(WechatBridge.wechatLogin()).rejects.toThrow(text);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['an error body', { body: { errcode: 40029, errmsg: 'invalid code' } }],
    ['no openid', { body: { access_token: 'at-1' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['no answer at all', { hang: true }],
  ])(
    'after an exchange with %s fails with the open_id text and asks no profile',
    async (_, answer) => {
      // The hanging answer fails only when the request's signal aborts, so fake time stands in for
      // waiting out the timeout.
      jest.useFakeTimers();
      const sent = recordFetch(answer);
      const login = WechatBridge.wechatLogin();
      // The expectation is attached before time moves on; otherwise the login could reject while
      // nothing was listening for it.
      const outcome = expect(login).rejects.toThrow(WECHAT_FAILURES.exchangeFailed);
      await jest.advanceTimersByTimeAsync(config.TIME_OUT);
      await outcome;
      // One request means the exchange alone: the profile was not asked for.
      expect(sent).toHaveLength(1);
      jest.useRealTimers();
    },
  );

  it.each([
    ['an error body', { errcode: 40001, errmsg: 'invalid credential' }],
    ['a body that is not JSON', 'oops'],
  ])('after a profile with %s fails with the unionid text', async (_, body) => {
    recordFetch({ body: EXCHANGED }, { body });
    await expect(WechatBridge.wechatLogin()).rejects.toThrow(WECHAT_FAILURES.profileFailed);
  });
});

describe('wechatLogin without a secret in the build', () => {
  it('sends the exchange without any secret field to the deployment server', async () => {
    let bridge: typeof WechatBridge | undefined;
    // Modules required in here get a registry of their own, so this copy reads the changed
    // configuration while the bridge imported above keeps its own. `doMock` is not lifted like
    // `jest.mock`, so it has to stand before the `require`.
    jest.isolateModules(() => {
      jest.doMock('@/config/config', () => {
        const real = jest.requireActual('@/config/config').config;
        return { config: { ...real, WEIXIN_APP_SECRET: '' } };
      });
      // A fresh copy of the bridge that reads the changed configuration.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      bridge = (require('./WechatBridge') as typeof import('./WechatBridge')).WechatBridge;
    });
    const sent = recordFetch({ body: EXCHANGED }, { body: PROFILE });
    await expect(bridge?.wechatLogin()).resolves.toEqual({ accessToken: 'at-1', profile: PROFILE });
    expect(sent[0].url.startsWith(`${config.WEIXIN_API_URL}/sns/oauth2/access_token?`)).toBe(true);
    // An array comparison, so it checks the order of the remaining fields as well as the absence
    // of `secret`.
    expect([...new URL(sent[0].url).searchParams.keys()]).toEqual(['appid', 'code', 'grant_type']);
    expect(sent[0].url).not.toContain(config.WEIXIN_APP_SECRET);
  });
});

describe('pay', () => {
  const request = { appId: 'wx', partnerId: 'p', prepayId: 'pp', package: 'Sign=WXPay', sign: 's' };

  it('hands the request over unchanged and gives back the answer', async () => {
    // A cancelled payment completes with its code -2, whereas a cancelled login rejects; callers
    // of `pay` have to read `errCode`.
    sdk.pay.mockResolvedValue({ errCode: -2, errStr: '用户取消' });
    await expect(WechatBridge.pay(request)).resolves.toEqual({ errCode: -2, errStr: '用户取消' });
    expect(sdk.pay).toHaveBeenCalledWith(request);
  });

  it('fails before the SDK is called when WeChat is not installed', async () => {
    sdk.isWXAppInstalled.mockResolvedValue(false);
    await expect(WechatBridge.pay(request)).rejects.toThrow('未安装微信!');
    // Holds for this test alone because `beforeEach` clears the calls of `pay`.
    expect(sdk.pay).not.toHaveBeenCalled();
  });
});
