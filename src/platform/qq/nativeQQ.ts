import { requireOptionalNativeModule } from 'expo';

/** What the app's own QQ module (modules/dorvik-qq) gives JavaScript. */
export interface NativeQQModule {
  /** Whether QQ (or TIM) is on the phone to authorise in. */
  isInstalled(): Promise<boolean>;
  /**
   * Opens QQ for the user to authorise the app with `get_user_info`. Rejects with the code
   * `ERR_QQ_CANCELLED` when the user declines, `ERR_QQ_NOT_INSTALLED` without QQ, any other
   * code when the SDK fails.
   */
  login(
    appId: string,
    universalLink: string,
  ): Promise<{ openid?: unknown; access_token?: unknown }>;
}

/** The module as the phone build linked it; null in a build without it (Expo Go). */
export const nativeQQ = requireOptionalNativeModule<NativeQQModule>('DorvikQQ');
