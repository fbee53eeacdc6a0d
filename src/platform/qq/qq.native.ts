import type { QQSdk } from './qqTypes';

/**
 * No maintained React Native binding of the QQ SDK exists, so phones report QQ sign-in as not
 * available; the authorisation screen shows nothing for a failed QQ sign-in.
 */
export const qq: QQSdk = {
  login: () => Promise.reject(new Error('暂不支持QQ登录')),
};
