import type { ChooseIdentity } from './standInServices';
import { devServices, standInIdentities } from './standInServices';
import {
  WECHAT_CANCELLED,
  WechatSdkError,
  type MiniProgramCard,
  type WechatPayAnswer,
  type WechatSdk,
} from './wechatTypes';

/**
 * The cards the browser's WeChat has been handed, newest last, where a person at the developer
 * console (or a journey) can look at what the app shared.
 */
function recordShare(card: MiniProgramCard) {
  const page = globalThis as { dorvikWechatShares?: MiniProgramCard[] };
  page.dorvikWechatShares = [...(page.dorvikWechatShares ?? []), card];
}

export interface WechatStandInSettings {
  installed: boolean;
  cancel: boolean;
  choose: ChooseIdentity;
}

const cancelled = () => new WechatSdkError(WECHAT_CANCELLED, '用户取消');

function failed(error: unknown): never {
  throw new WechatSdkError(-1, error instanceof Error ? error.message : '授权失败');
}

/**
 * WeChat as the browser plays it: the local stack issues the authorisation code for the account
 * the person picks, and completes payments. Settings make it "not installed" or make every
 * authorisation a cancel, so both failure paths can be walked.
 */
export function createWechatStandIn(settings: WechatStandInSettings): WechatSdk {
  let appId = '';
  return {
    async registerApp(id) {
      appId = id;
      return true;
    },

    async isWXAppInstalled() {
      return settings.installed;
    },

    async sendAuthRequest() {
      if (settings.cancel) throw cancelled();
      const identities = await standInIdentities('wechat').catch(failed);
      const identity = await settings.choose('微信', identities);
      if (identity === null) throw cancelled();
      const answer = await devServices<{ code?: unknown }>('/wechat/authorize', {
        appid: appId,
        identity,
      }).catch(failed);
      if (typeof answer.code !== 'string') throw new WechatSdkError(-1, '没有授权码');
      return { code: answer.code };
    },

    async pay(request) {
      try {
        return await devServices<WechatPayAnswer>('/wechat/pay', request);
      } catch (error) {
        return { errCode: -1, errStr: error instanceof Error ? error.message : '支付失败' };
      }
    },

    async shareMiniProgram(card) {
      if (!settings.installed) throw new WechatSdkError(-1, '未安装微信');
      recordShare(card);
    },

    // A browser has no WeChat to share into; the share counts as done when WeChat is "installed".
    async shareImage() {
      return settings.installed ? { errCode: 0 } : { errCode: -1, errStr: '未安装微信' };
    },
  };
}
