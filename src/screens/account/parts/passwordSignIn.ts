import { ApiRequest } from '@/api/ApiRequest';
import { runtime } from '@/services/runtime';
import { session } from '@/services/session/session';

import { signInOf } from './signIn';

/**
 * Signs in at the backend and the gateway at once; both must accept. A failure of either request
 * ends the wait at once. Completes with whether the user is signed in.
 */
export async function passwordSignIn(username: string, password: string): Promise<boolean> {
  let answers;
  try {
    answers = await Promise.all([
      ApiRequest.PatientAppLogin({ PhoneNO: username, LoginPwd: password }),
      ApiRequest.userLogin({ username, password }),
    ]);
  } catch {
    return false;
  }
  const [gateway, backend] = answers;
  const signIn = signInOf(backend);
  if (gateway.IsSuccess !== true || typeof gateway.Token !== 'string' || !signIn) return false;
  const user = { ...signIn.user, docterUserId: gateway.UserId ?? null };
  session.signIn({ token: signIn.token, user, docterToken: gateway.Token });
  // After the sign-in: the request carries the token just kept.
  if (runtime.DEVICEID) {
    ApiRequest.setPushAudience({ registrationId: runtime.DEVICEID }).catch(() => undefined);
  }
  return true;
}
