import { failureText } from '@/api/failureText';
import { heldOrFetchedRecord } from '@/api/record/medicalRecord';
import { sessionEnded } from '@/api/result';
import { callCustomerService } from '@/services/customerService';
import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';

import type { EntryAction } from './mineEntries';

/**
 * The case relation needs the related record: the one held, else the gateway's (the Home tab,
 * which fetches it, may not have been shown since the app started).
 */
async function openCaseRelation() {
  const result = await heldOrFetchedRecord();
  if (result.kind === 'accepted') navigation.open('caseRelation');
  else if (result.kind === 'failed') Toast.show(failureText(result.failure));
  // An ended session has the user sign in again already.
  else if (!sessionEnded(result)) Toast.show('请先扫码关联病例');
}

/** Carries out an entry's action. */
export function runEntry(action: EntryAction): void {
  if ('scene' in action) navigation.openTarget(action);
  else if ('switchTo' in action) navigation.switchTo(action.switchTo);
  else if (action.special === 'customerService') callCustomerService();
  else void openCaseRelation();
}
