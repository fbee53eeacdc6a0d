import type { AppleSignInButtonType, SignInWithApple } from './appleTypes';

/** Sign in with Apple exists on iOS only: Android and the browser show no button. */
export const appleSignInAvailable = false;

export const signInWithApple: SignInWithApple = () =>
  Promise.reject(new Error('当前设备不支持苹果登录'));

export const AppleSignInButton: AppleSignInButtonType = () => null;
