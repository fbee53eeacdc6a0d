/*
 * Builds a QQ sign-in out of the local stack: it lists the accounts, lets `choose` pick one, and
 * exchanges that identity for the three login fields. A null pick ends in 'cancelled' before
 * anything is authorised.
 */
import type { ChooseIdentity } from '@/platform/wechat/standInServices';
import { devServices, standInIdentities } from '@/platform/wechat/standInServices';

import { QQSdkError, type QQLoginAnswer, type QQSdk } from './qqTypes';

function isLoginAnswer(value: unknown): value is QQLoginAnswer {
  const answer = value as Partial<QQLoginAnswer> | null;
  return (
    typeof answer?.access_token === 'string' &&
    typeof answer.oauth_consumer_key === 'string' &&
    typeof answer.openid === 'string'
  );
}

/** QQ as the browser plays it: the local stack signs in the account the person picks. */
export function createQQStandIn(choose: ChooseIdentity): QQSdk {
  return {
    async login() {
      const identity = await choose('QQ', await standInIdentities('qq'));
      if (identity === null) throw new QQSdkError('cancelled', '已取消QQ登录');
      // A failed request becomes null, which fails the check below, so it ends in the same
      // 'failed' error as a malformed answer.
      const answer = await devServices<unknown>('/qq/authorize', { identity }).catch(() => null);
      if (!isLoginAnswer(answer)) throw new QQSdkError('failed', 'QQ登录失败');
      return {
        access_token: answer.access_token,
        oauth_consumer_key: answer.oauth_consumer_key,
        openid: answer.openid,
      };
    },
  };
}
