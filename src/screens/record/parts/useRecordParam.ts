import type { MedicalRecord } from '@/types/medical';
import { useSceneParams } from '@/services/navigation/useSceneParams';

/**
 * The record a scene was opened with. A scene reloaded from its address has none: it then shows
 * its empty state.
 */
export function useRecordParam(): Partial<MedicalRecord> {
  const { data } = useSceneParams(
    'archives',
    'baseInfo',
    'caseImage',
    'treatPlang',
    'myAppointment',
  );
  // An address may still carry a `data` of text.
  return typeof data === 'object' && data !== null ? data : {};
}
