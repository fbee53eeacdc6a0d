import { useRoute } from '@react-navigation/native';

import { toothList } from './teeth';

/** The teeth a tooth screen was opened with (none when the plan had not arrived). */
export function useToothList() {
  const params = (useRoute().params ?? {}) as { data?: unknown };
  return toothList(params.data);
}
