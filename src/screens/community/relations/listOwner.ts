import type { Id, PageModel } from '@/types/api';
import { useStores } from '@/services/stores/StoresProvider';
import { useSceneParams } from '@/services/navigation/useSceneParams';

import { sameUser } from './relationChanges';

/**
 * The user whose list is shown (`userId`, absent for the signed-in user) and whether that is the
 * signed-in user: only changes on one's own list move one's own counters.
 */
export function useListOwner(): { userId: Id | undefined; own: boolean } {
  const { userId } = useSceneParams('vermicelli', 'follow');
  const { appStore } = useStores('appStore');
  return { userId, own: userId === undefined || sameUser(userId, appStore.user.id) };
}

/** The page query of a relation list, with the owner when it is not the signed-in user. */
export const withOwner = (pageModel: PageModel, userId: Id | undefined) =>
  userId === undefined ? pageModel : { ...pageModel, userId };
