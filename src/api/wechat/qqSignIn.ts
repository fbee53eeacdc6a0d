import { config } from '@/config/config';
import { qq } from '@/platform/qq/qq';
import type { QQLoginAnswer } from '@/platform/qq/qqTypes';

import { getJson } from './settle';

/** QQ's `/user/get_user_info` answer, as far as the app reads it. */
export interface QQProfile {
  nickname?: string;
  /** "男", "女" or "未知". */
  gender?: string;
  figureurl_qq?: string;
  [field: string]: unknown;
}

/** The QQ SDK sign-in; fails with the SDK's reason, a decline among them. */
export function qqLogin(): Promise<QQLoginAnswer> {
  return qq.login();
}

/** The signed-in QQ user's profile; QQ's error answers (a non-zero `ret`) fail too. */
export async function qqProfile(login: QQLoginAnswer): Promise<QQProfile> {
  const answer = await getJson(
    config.QQ_API_URL,
    '/user/get_user_info',
    [
      ['access_token', login.access_token],
      ['oauth_consumer_key', login.oauth_consumer_key],
      ['openid', login.openid],
    ],
    config.TIME_OUT,
  );
  if (answer.ret !== undefined && answer.ret !== 0)
    throw new Error(String(answer.msg ?? answer.ret));
  return answer as QQProfile;
}
