import { api } from '@/api/api';
import { dataOf } from '@/api/result';
import { together } from '@/api/together';
import { runtime } from '@/services/runtime';
import { session } from '@/services/session/session';

import { signInOf } from './signIn';

/**
 * Signs in at the backend and the gateway at once; both must accept. A failure of either request
 * ends the wait at once. Completes with whether the user is signed in.
 */
export async function passwordSignIn(username: string, password: string): Promise<boolean> {
  const both = await together(
    {
      gateway: api.PatientAppLogin({ PhoneNO: username, LoginPwd: password }),
      backend: api.userLogin({ username, password }),
    },
    ({ gateway, backend }) => ({ gateway: dataOf(gateway), signIn: signInOf(backend) }),
  );
  const { gateway, signIn } = dataOf(both) ?? {};
  if (!gateway || typeof gateway.Token !== 'string' || !signIn) return false;
  const user = { ...signIn.user, docterUserId: gateway.UserId ?? null };
  session.signIn({ token: signIn.token, user, docterToken: gateway.Token });
  // After the sign-in: the request carries the token just kept.
  if (runtime.DEVICEID) void api.setPushAudience({ registrationId: runtime.DEVICEID });
  return true;
}
