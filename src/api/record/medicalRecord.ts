import { useEffect } from 'react';

import { getStores } from '@/services/stores/StoresProvider';

import { api } from '../api';
import { HELD_RECORD, markHeldRecord } from '../serverData/keptAnswer';
import { useKeptSince } from '../serverData/staleScope';
import { useServerQuery } from '../serverData/useServerQuery';
import { dataOf, type NotAcceptedResult, type Result } from '../result';
import type { GatewayId, MedicalRecord } from '@/types/medical';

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

/** Related means a stored record with a case id (the patient-record screens read the same rule). */
export function isRelated<R extends Partial<MedicalRecord>>(
  record: R | null | undefined,
): record is R & { MedicalRecordId: GatewayId } {
  const id = record?.MedicalRecordId;
  return id !== undefined && id !== null && id !== '';
}

/** An account without a gateway identity (signed in by WeChat, QQ or Apple) has no case. */
const NO_CASE: NotAcceptedResult = { kind: 'refused', message: '' };

/**
 * The related record for a screen that needs it: the one the app holds, else the gateway's, which
 * is then held. The Home tab fetches it when first shown, but a screen opened first (a reload, a
 * link, the Mine tab) cannot wait for that.
 */
export async function heldOrFetchedRecord(): Promise<Result<MedicalRecord>> {
  const { appStore } = getStores('appStore');
  if (isRelated(appStore.medicalRecord)) return { kind: 'accepted', data: appStore.medicalRecord };
  const docterUserId = appStore.user.docterUserId ?? null;
  if (docterUserId === null) return NO_CASE;
  const result = await api.GetMedicalRecord({ UserId: docterUserId });
  const record = recordOf(result);
  if (result.kind !== 'accepted') return result;
  // An answer without its case is of no use to a screen of the case.
  if (!isRelated(record)) return { kind: 'failed', failure: 'malformed' };
  // A record that came in meanwhile (the Home tab's) stays.
  if (!isRelated(appStore.medicalRecord)) appStore.setMedicalRecord(record);
  return { kind: 'accepted', data: record };
}

/**
 * The related record for a screen shown without one, as `heldOrFetchedRecord` has it. Named as the
 * gateway's read, as it is one: kept sealed, as health data is. A record kept on the device (the
 * network failed) becomes the held one too, and the record's screens say it came from the device.
 */
export function useRelatedRecord(enabled = true): MedicalRecord | undefined {
  const { data, keptSince } = useServerQuery({
    key: ['GetMedicalRecord', 'related'],
    fetch: heldOrFetchedRecord,
    enabled,
  });
  // The held record may itself have come from the device (the Home tab's kept first show).
  useKeptSince(HELD_RECORD);
  useEffect(() => {
    if (!data) return;
    const { appStore } = getStores('appStore');
    if (!isRelated(appStore.medicalRecord)) appStore.setMedicalRecord(data);
    if (keptSince !== undefined) markHeldRecord(keptSince);
  }, [data, keptSince]);
  return data;
}
