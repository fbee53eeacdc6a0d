import { callCustomerService } from '@/services/customerService';
import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';

import type { EntryAction } from './mineEntries';

/** Carries out an entry's action; the case relation needs a related medical record. */
export function runEntry(action: EntryAction, hasMedicalRecord: boolean): void {
  if ('scene' in action) navigation.openTarget(action);
  else if ('switchTo' in action) navigation.switchTo(action.switchTo);
  else if (action.special === 'customerService') callCustomerService();
  else if (hasMedicalRecord) navigation.open('caseRelation');
  else Toast.show('请先扫码关联病例');
}
