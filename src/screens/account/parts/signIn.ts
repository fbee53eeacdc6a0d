import type { ApiResponse } from '@/types/api';
import type { BindingRecord, SignInData } from '@/types/user';
import { navigation } from '@/services/navigation/navigationService';
import { session } from '@/services/session/session';

/** The token and user record of a sign-in answer, when it carries both. */
export function signInOf(answer: ApiResponse<SignInData | undefined>) {
  const data = answer.code === 200 ? answer.data : undefined;
  const token = typeof data?.token === 'string' && data.token !== '' ? data.token : null;
  const user = data?.userInfo && typeof data.userInfo === 'object' ? data.userInfo : null;
  return token && user ? { token, user } : null;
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
    if (signIn) session.signIn(signIn);
    return;
  }
  openBinding(binding);
}
