import { api } from '../api';
import { dataOf, type Result } from '../result';
import type { MedicalRecord } from '@/types/medical';

/** How every screen shows the patient's gender: the gateway sends 0 or 1. */
export function genderCaption(value: unknown): '女' | '男' | '未知' {
  if (value === 0) return '女';
  if (value === 1) return '男';
  return '未知';
}

/** The record to keep from a `GetMedicalRecord` result, its gender captioned; null unless accepted. */
export function recordOf(result: Result<MedicalRecord>): MedicalRecord | null {
  const record = dataOf(result);
  return record ? { ...record, PatientGender: genderCaption(record.PatientGender) } : null;
}

/** The related record asked for on its own, as the Home tab's first show asks for it. */
export async function fetchMedicalRecord(
  docterUserId: number | null,
): Promise<MedicalRecord | null> {
  return recordOf(await api.GetMedicalRecord({ UserId: docterUserId }));
}
