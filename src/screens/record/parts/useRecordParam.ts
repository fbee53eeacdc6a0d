import { useRoute } from '@react-navigation/native';

import type { MedicalRecord } from '@/types/medical';

/**
 * The record a scene was opened with. A scene reloaded from its address has none: it then shows
 * its empty state.
 */
export function useRecordParam(): Partial<MedicalRecord> {
  const params = (useRoute().params ?? {}) as { data?: unknown };
  const data = params.data;
  return typeof data === 'object' && data !== null ? (data as Partial<MedicalRecord>) : {};
}
