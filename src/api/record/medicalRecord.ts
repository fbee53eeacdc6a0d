import { ApiRequest } from '../ApiRequest';
import type { MedicalRecord } from '@/types/medical';

/** How every screen shows the patient's gender: the gateway sends 0 or 1. */
export function genderCaption(value: unknown): '女' | '男' | '未知' {
  if (value === 0) return '女';
  if (value === 1) return '男';
  return '未知';
}

/** The record as the app keeps it: the gateway's answer with the gender turned into its caption. */
function withGenderCaption(record: MedicalRecord): MedicalRecord {
  return { ...record, PatientGender: genderCaption(record.PatientGender) };
}

/** The record to keep from a `GetMedicalRecord` answer, or null when the gateway refused. */
export function recordOf(answer: MedicalRecord | null | undefined): MedicalRecord | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  return answer.IsSuccess === true ? withGenderCaption(answer) : null;
}

/** The related record asked for on its own, as the Home tab's first show asks for it. */
export async function fetchMedicalRecord(
  docterUserId: number | null,
): Promise<MedicalRecord | null> {
  return recordOf(await ApiRequest.GetMedicalRecord({ UserId: docterUserId }));
}
