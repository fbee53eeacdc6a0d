/** What the QQ SDK answers after the user authorised the app. */
export interface QQLoginAnswer {
  access_token: string;
  oauth_consumer_key: string;
  openid: string;
}

/** What the app needs of the QQ SDK: the sign-in; the profile comes from QQ's open API. */
export interface QQSdk {
  /** Fails when the user declines or QQ sign-in is not possible on this device. */
  login(): Promise<QQLoginAnswer>;
}
