/** What the QQ SDK answers after the user authorised the app. */
export interface QQLoginAnswer {
  access_token: string;
  oauth_consumer_key: string;
  openid: string;
}

/** Why a QQ sign-in ended without an answer; each reads differently to the user. */
export type QQFailure = 'cancelled' | 'not-installed' | 'failed';

/** A QQ sign-in that ended without an answer, and why. */
export class QQSdkError extends Error {
  constructor(
    readonly failure: QQFailure,
    message: string,
  ) {
    super(message);
    this.name = 'QQSdkError';
  }
}

/** What the app needs of the QQ SDK: the sign-in; the profile comes from QQ's open API. */
export interface QQSdk {
  /** Fails with a `QQSdkError` when the user declines or QQ sign-in is not possible here. */
  login(): Promise<QQLoginAnswer>;
}
