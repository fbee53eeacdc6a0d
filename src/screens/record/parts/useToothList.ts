import { toothList } from './teeth';
import { useSceneParams } from '@/services/navigation/useSceneParams';

/** The teeth a tooth screen was opened with (none when the plan had not arrived). */
export function useToothList() {
  return toothList(useSceneParams('teeth', 'teethSpace').data);
}
