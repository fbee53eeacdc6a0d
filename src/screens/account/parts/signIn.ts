import { dataOf, type Result } from '@/api/result';
import type { BindingRecord, SignInData } from '@/types/user';
import { navigation } from '@/services/navigation/navigationService';
import { session } from '@/services/session/session';

/** The token and user record of an accepted sign-in, when it carries both. */
export function signInOf(result: Result<SignInData>) {
  const data = dataOf(result);
  const token = typeof data?.token === 'string' && data.token !== '' ? data.token : null;
  const user = data?.userInfo && typeof data.userInfo === 'object' ? data.userInfo : null;
  return token && user ? { token, user } : null;
}

/** Opens phone binding for an identity that has no bound phone yet. */
function openBinding(binding: BindingRecord) {
  navigation.open('register', { title: '帐号绑定', bind: true, userInfo: binding });
}

/**
 * What WeChat, QQ and Apple sign-in do with the `thirdLogin` result: a bound phone signs in,
 * an unbound identity goes to phone binding, a refusal changes nothing.
 */
export function applyThirdLogin(result: Result<SignInData>, binding: BindingRecord) {
  if (result.kind !== 'accepted') return;
  if (result.data.bindPhone === true) {
    const signIn = signInOf(result);
    if (signIn) session.signIn(signIn);
    return;
  }
  openBinding(binding);
}
