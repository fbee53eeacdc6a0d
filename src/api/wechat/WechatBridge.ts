import { config } from '@/config/config';
import { wechat } from '@/platform/wechat/wechat';
import {
  WECHAT_CANCELLED,
  type MiniProgramCard,
  type WechatPayAnswer,
  type WechatPayRequest,
} from '@/platform/wechat/wechatTypes';

import { getJson, settle } from './settle';

/** WeChat's `/sns/userinfo` answer, as far as the app reads it. */
export interface WechatProfile {
  openid: string;
  nickname?: string;
  /** 1 male, 2 female, 0 unknown. */
  sex?: number;
  headimgurl?: string;
  [field: string]: unknown;
}

/** A WeChat sign-in: the profile and the access token that proves it to the backend. */
export interface WechatSignIn {
  accessToken: string;
  profile: WechatProfile;
}

export const WECHAT_FAILURES = {
  notInstalled: '未安装微信!',
  cancelled: '已取消授权登录',
  authFailed: '微信授权登录失败',
  exchangeFailed: '获取微信open_id失败!',
  profileFailed: '获取微信unionid失败!',
} as const;

// Every WeChat use of the app, the shares included, relies on this registration at load.
void wechat.registerApp(config.WEIXIN_APP_ID, config.ADMIN_SITE_URL).catch(() => undefined);

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

async function installed(): Promise<boolean> {
  const [failure, answer] = await settle(wechat.isWXAppInstalled());
  return failure === null && answer === true;
}

/**
 * Exchanges the authorisation code at `WEIXIN_API_URL`. With a secret set (the local stack's dummy)
 * the secret goes only into this one request; a deployment leaves it empty and points the address
 * at its own server, which adds the secret there, so no secret ships in the app.
 */
async function exchange(code: string): Promise<{ accessToken: string; openid: string }> {
  const secret: [string, string][] = config.WEIXIN_APP_SECRET
    ? [['secret', config.WEIXIN_APP_SECRET]]
    : [];
  const [failure, answer] = await settle(
    getJson(
      config.WEIXIN_API_URL,
      '/sns/oauth2/access_token',
      [
        ['appid', config.WEIXIN_APP_ID],
        ...secret,
        ['code', code],
        ['grant_type', 'authorization_code'],
      ],
      config.TIME_OUT,
    ),
  );
  const accessToken = text(answer?.access_token);
  const openid = text(answer?.openid);
  if (failure !== null || !accessToken || !openid) throw new Error(WECHAT_FAILURES.exchangeFailed);
  return { accessToken, openid };
}

async function profile(accessToken: string, openid: string): Promise<WechatProfile> {
  const [failure, answer] = await settle(
    getJson(
      config.WEIXIN_API_URL,
      '/sns/userinfo',
      [
        ['access_token', accessToken],
        ['openid', openid],
      ],
      config.TIME_OUT,
    ),
  );
  if (failure !== null || !answer || !text(answer.openid)) {
    throw new Error(WECHAT_FAILURES.profileFailed);
  }
  return answer as WechatProfile;
}

/** WeChat sign-in and payment as asynchronous results that fail with a Chinese text. */
export const WechatBridge = {
  isWXAppInstalled: installed,

  /** The profile of the user who authorised the app, with the access token it was read with. */
  async wechatLogin(): Promise<WechatSignIn> {
    if (!(await installed())) throw new Error(WECHAT_FAILURES.notInstalled);
    const [failure, auth] = await settle(
      wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo'),
    );
    if (failure !== null || !auth) {
      const code = (failure as { code?: unknown } | null)?.code;
      throw new Error(
        code === WECHAT_CANCELLED ? WECHAT_FAILURES.cancelled : WECHAT_FAILURES.authFailed,
      );
    }
    const { accessToken, openid } = await exchange(auth.code);
    return { accessToken, profile: await profile(accessToken, openid) };
  },

  /** Hands the backend's payment request to WeChat unchanged; the caller reads `errCode`. */
  async pay(request: WechatPayRequest): Promise<WechatPayAnswer> {
    if (!(await installed())) throw new Error(WECHAT_FAILURES.notInstalled);
    return wechat.pay(request);
  },

  /** Shares a mini-program card; fails when WeChat is missing or refuses it. */
  async shareMiniProgram(card: MiniProgramCard): Promise<void> {
    if (!(await installed())) throw new Error(WECHAT_FAILURES.notInstalled);
    await wechat.shareMiniProgram(card);
  },
};
