import type { ApiResponse } from '@/types/api';
import type { BindingRecord, SignInData, UserRecord } from '@/types/user';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore } from '@/services/stores/stores';

/** The token and user record of a sign-in answer, when it carries both. */
export function signInOf(answer: ApiResponse<SignInData | undefined>) {
  const data = answer.code === 200 ? answer.data : undefined;
  const token = typeof data?.token === 'string' && data.token !== '' ? data.token : null;
  const user = data?.userInfo && typeof data.userInfo === 'object' ? data.userInfo : null;
  return token && user ? { token, user } : null;
}

/**
 * Keeps the sign-in on the device and in the store. The writes are not awaited: the next screens
 * read the user from the store.
 */
export function keepSignIn(token: string, user: UserRecord, docterToken?: string) {
  const keep = (key: string, value: unknown) => {
    StorageUtil.setItem(key, value).catch(() => undefined);
  };
  keep('TOKEN', token);
  if (docterToken !== undefined) keep('DOCTERTOKEN', docterToken);
  keep('USER', user);
  appStore.setUser(user);
}

/** The external sign-ins: the token and user only, then the tabs. */
export function completeSignIn(token: string, user: UserRecord) {
  keepSignIn(token, user);
  navigation.showTabsAnew();
}

/** Opens phone binding for an identity that has no bound phone yet. */
function openBinding(binding: BindingRecord) {
  navigation.open('register', { title: '帐号绑定', bind: true, userInfo: binding });
}

/**
 * What WeChat, QQ and Apple sign-in do with the `thirdLogin` answer: a bound phone signs in,
 * an unbound identity goes to phone binding, a refusal changes nothing.
 */
export function applyThirdLogin(
  answer: ApiResponse<SignInData | undefined>,
  binding: BindingRecord,
) {
  if (answer.code !== 200 || !answer.data) return;
  if (answer.data.bindPhone === true) {
    const signIn = signInOf(answer);
    if (signIn) completeSignIn(signIn.token, signIn.user);
    return;
  }
  openBinding(binding);
}
