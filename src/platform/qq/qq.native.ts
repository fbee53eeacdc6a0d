import { config } from '@/config/config';
import { qqUniversalLink } from '@/config/qqUniversalLink';

import { nativeQQ } from './nativeQQ';
import { QQSdkError, type QQFailure, type QQSdk } from './qqTypes';

const FAILURES: Record<string, QQFailure> = {
  ERR_QQ_CANCELLED: 'cancelled',
  ERR_QQ_NOT_INSTALLED: 'not-installed',
};

/** The native module rejects with a coded error; the code says why. */
function sdkError(error: unknown): QQSdkError {
  const code = (error as { code?: unknown } | null)?.code;
  const failure = (typeof code === 'string' && FAILURES[code]) || 'failed';
  const message = error instanceof Error ? error.message : String(error);
  return new QQSdkError(failure, message);
}

/** The QQ open SDK on phones, through the app's own native module. */
export const qq: QQSdk = {
  async login() {
    if (!nativeQQ) throw new QQSdkError('failed', '此版本未包含QQ登录');
    if (!(await nativeQQ.isInstalled().catch(() => false))) {
      throw new QQSdkError('not-installed', '未安装QQ');
    }
    let answer: Awaited<ReturnType<typeof nativeQQ.login>>;
    try {
      answer = await nativeQQ.login(config.QQ_APP_ID, qqUniversalLink(config));
    } catch (error) {
      throw sdkError(error);
    }
    const { openid, access_token } = answer;
    if (
      typeof openid !== 'string' ||
      !openid ||
      typeof access_token !== 'string' ||
      !access_token
    ) {
      throw new QQSdkError('failed', 'QQ没有给出授权');
    }
    // The SDK signs in for the app id it was given, which QQ's open API takes as the consumer key.
    return { openid, access_token, oauth_consumer_key: config.QQ_APP_ID };
  },
};
