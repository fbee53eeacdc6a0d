import { isRecord } from '@/api/result';
import { isRelated, useRelatedRecord } from '@/api/record/medicalRecord';
import type { MedicalRecord } from '@/types/medical';
import { useSceneParams } from '@/services/navigation/useSceneParams';

/**
 * The record a scene was opened with. A scene opened from its address (a reload, a link) has none:
 * it takes the record the app holds, or the gateway's related one, asked for first. Empty while
 * there is none to be had.
 */
export function useRecordParam(): Partial<MedicalRecord> {
  const { data } = useSceneParams(
    'archives',
    'baseInfo',
    'caseImage',
    'treatPlang',
    'myAppointment',
  );
  // An address may carry a `data` of text, or a record without its case.
  const given = isRecord(data) && isRelated(data) ? data : null;
  const related = useRelatedRecord(given === null);
  return given ?? related ?? (isRecord(data) ? data : {});
}
