import { call } from './client';
import { callDocter, PatientAppLogin } from './gateway';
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
import { uploadImage } from './upload';

/** The application's one way to the network: backend, medical-record gateway and picture upload. */
export const ApiRequest = {
  call,
  callDocter,
  PatientAppLogin,
  uploadImage,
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
