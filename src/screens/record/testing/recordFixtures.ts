import { Alert } from 'react-native';

import { jsonBody, type ScriptedAnswer, type SentRequest } from '@/api/testing/fetchRecorder';
import type { MedicalRecord } from '@/types/medical';
import { emptyUserRecord } from '@/types/user';
import { appStore } from '@/services/stores/stores';

/** A related case as the Home tab keeps it (gender already a caption). */
export const RECORD: MedicalRecord = {
  IsSuccess: true,
  MedicalRecordId: 501,
  MedicalRecordNO: 'DV2024001',
  MedicalRecordUrl: 'https://pics/patient.png',
  PatientName: '张小澄',
  PatientGender: '女',
  Birthday: '1998-06-15 00:00:00',
  DoctorId: 7,
  DoctorName: '王医生',
  HospitalName: '澄禾口腔（天府店）',
  StatusContent: '矫治中',
  AppointmentTime: '2026-12-30 09:30:00',
  CreationTime: '2026-01-05 14:00:00',
  RelationTime: '2026-02-01 10:20:30',
};

/** Signs a gateway user in to the stores, with the record held or not. */
export function signInPatient(record: MedicalRecord | null = RECORD, docterUserId = 10001) {
  appStore.setUser({ ...emptyUserRecord(), id: 1, login: true, docterUserId });
  appStore.setMedicalRecord(record);
}

/** The gateway operation and its content, read back from a recorded request. */
export function gatewayCall(request: SentRequest): { action: string; content: unknown } {
  const body = jsonBody(request) as { ActionName: string; content: string };
  return { action: body.ActionName, content: JSON.parse(body.content) };
}

/** The last alert's title, text and button captions, and a way to press one of them. */
export function lastAlert() {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const [title, message, buttons = []] = calls[calls.length - 1] as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  return {
    title,
    message,
    buttons: buttons.map((b) => b.text),
    press: (text: string) => buttons.find((b) => b.text === text)?.onPress?.(),
  };
}

/** The failure answers every gateway read must survive. */
export const FAILURES: [string, ScriptedAnswer][] = [
  ['HTTP 500', { status: 500 }],
  ['a body that is no JSON', { body: '<html>oops</html>' }],
  ['a JSON null', { body: 'null' }],
];
