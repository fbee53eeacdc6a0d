import { PatientAppLogin } from './gateway';
import { accountOperations } from './operations/accounts';
import { activityOperations } from './operations/activities';
import { clinicOperations } from './operations/clinics';
import { contentOperations } from './operations/content';
import { diaryOperations } from './operations/diaries';
import { mallOperations } from './operations/mall';
import { medicalRecordOperations } from './operations/medicalRecord';
import { rewardOperations } from './operations/rewards';
import { toolOperations } from './operations/tool';
import { userOperations } from './operations/users';

/**
 * Every operation of the backend and the medical-record gateway, each completing with a `Result`:
 * accepted with its data (checked against the shape it declares), refused with the server's
 * message, or failed. No operation rejects.
 */
export const api = {
  PatientAppLogin,
  ...accountOperations,
  ...userOperations,
  ...diaryOperations,
  ...activityOperations,
  ...contentOperations,
  ...clinicOperations,
  ...mallOperations,
  ...rewardOperations,
  ...toolOperations,
  ...medicalRecordOperations,
};
