import { session } from '@/services/session/session';
import { getStores } from '@/services/stores/StoresProvider';

import { api } from '../api';
import { dataOf } from '../result';
import { fetchMedicalRecord } from './medicalRecord';

/**
 * After a change of the password, which ends every gateway session: the gateway signed in to
 * again with the new password, its session kept and the related record fetched anew, so the
 * record screens go on as before. A gateway that does not take the new password leaves the one
 * way on: the user is told the session ended and signs in again.
 */
export async function renewGatewaySession(phone: string, password: string): Promise<void> {
  const answer = dataOf(await api.PatientAppLogin({ PhoneNO: phone, LoginPwd: password }));
  if (typeof answer?.Token !== 'string' || answer.Token === '') {
    await session.gatewaySessionEnded();
    return;
  }
  const docterUserId = answer.UserId ?? null;
  await session.keepGatewaySession(answer.Token, docterUserId);
  const record = await fetchMedicalRecord(docterUserId);
  // A record that cannot be had now stays as it was: the screens read the held one.
  if (record) getStores('appStore').appStore.setMedicalRecord(record);
}
