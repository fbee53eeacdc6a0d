import { ApiRequest } from '@/api/ApiRequest';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';

import { keepSignIn, signInOf } from './signIn';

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
  keepSignIn(signIn.token, user, gateway.Token);
  if (runtime.DEVICEID) {
    ApiRequest.setPushAudience({ registrationId: runtime.DEVICEID }).catch(() => undefined);
  }
  navigation.showTabsAnew();
  return true;
}
