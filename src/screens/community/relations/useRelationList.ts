import { useCallback } from 'react';

import type { Id, ListAnswer, PageModel } from '@/types/api';
import type { UserSummary } from '@/types/user';
import type { Result } from '@/api/result';
import { useServerPages } from '@/api/serverData/useServerPages';
import { useStores } from '@/services/stores/StoresProvider';
import type { UserStatistic } from '@/services/stores/statisticStore';

import { useListOwner } from './listOwner';
import { BLACKLIST, changeRelation, lowerCounter, sameUser } from './relationChanges';

/**
 * The fans and follow lists of the user in the scene's `userId` (absent: the signed-in user): ten
 * a page with the busy overlay, no end of the list (every arrival at the end asks for the next
 * page), and rows that leave or change by the user they show. `operation` names the list in the
 * cache; `counter` is the signed-in user's counter that a row leaving their own list lowers.
 */
export function useRelationList(
  operation: 'getFocusList' | 'getMyFansList',
  fetchPage: (
    pageModel: PageModel,
    userId: Id | undefined,
  ) => Promise<Result<ListAnswer<UserSummary>>>,
  counter: keyof UserStatistic,
) {
  const { userId, own } = useListOwner();
  const { statisticStore } = useStores('statisticStore');
  const users = useServerPages<UserSummary>({
    key: [operation, userId],
    fetchPage: (pageModel) => fetchPage(pageModel, userId),
    hasMoreRule: 'none',
    overlay: true,
  });
  const { edit } = users;
  const drop = useCallback(
    (user: UserSummary, lowers: boolean) => {
      edit((rows) => rows.filter((row) => !sameUser(row.userId, user.userId)));
      if (lowers) lowerCounter(statisticStore, counter);
    },
    [edit, statisticStore, counter],
  );
  const change = useCallback(
    (userId: Id, fields: Partial<UserSummary>) =>
      edit((rows) =>
        rows.map((row) => (sameUser(row.userId, userId) ? { ...row, ...fields } : row)),
      ),
    [edit],
  );
  /** "拉入黑名单": the row leaves; on one's own list the counter goes down. */
  const blacklist = async (user: UserSummary) => {
    if (await changeRelation('add', user.userId, BLACKLIST)) drop(user, own);
  };
  return { ...users, drop, change, blacklist };
}
