/// <reference path="../../../node_modules/react-native-wechat-lib/src/index.d.ts" />
// The package names typings it does not ship; its own declarations live beside its sources.
import * as WeChat from 'react-native-wechat-lib';

import { WechatSdkError, type WechatPayAnswer, type WechatSdk } from './wechatTypes';

/** The library rejects with its own error whose `code` is WeChat's errCode. */
function sdkError(error: unknown): WechatSdkError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new WechatSdkError(typeof code === 'number' ? code : -1, message);
}

/** The WeChat open SDK on phones. */
export const wechat: WechatSdk = {
  registerApp: (appId, universalLink) => WeChat.registerApp(appId, universalLink),

  isWXAppInstalled: () => WeChat.isWXAppInstalled(),

  async sendAuthRequest(scope, state) {
    try {
      const answer = await WeChat.sendAuthRequest(scope, state);
      if (!answer.code) throw new WechatSdkError(answer.errCode ?? -1, '没有授权码');
      return { code: answer.code };
    } catch (error) {
      throw error instanceof WechatSdkError ? error : sdkError(error);
    }
  },

  async pay(request) {
    try {
      return await WeChat.pay(request as unknown as WeChat.PaymentLoad);
    } catch (error) {
      // The library turns an unpaid answer into a rejection; the caller reads errCode itself.
      const { code, message } = sdkError(error);
      return { errCode: code, errStr: message } satisfies WechatPayAnswer;
    }
  },

  async shareMiniProgram(card) {
    try {
      await WeChat.shareMiniProgram({ ...card, miniProgramType: 0 });
    } catch (error) {
      throw sdkError(error);
    }
  },

  async shareImage(image) {
    try {
      return await WeChat.shareImage(image);
    } catch (error) {
      const { code, message } = sdkError(error);
      return { errCode: code, errStr: message };
    }
  },
};
