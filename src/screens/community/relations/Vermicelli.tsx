/*
 * Shows the fans list and its two row actions. Rows come from `useRelationList` and are drawn by
 * `RelationList`; a press goes to the backend first, and the rows change once it has accepted.
 */
import type { UserSummary } from '@/types/user';
import { api } from '@/api/api';

import { textOf } from '../textOf';
import { withOwner } from './listOwner';
import { changeRelation, FOLLOW } from './relationChanges';
import { RelationList } from './RelationList';
import { RowButton } from './RowButton';
import { UserRow } from './UserRow';
import { useRelationList } from './useRelationList';

/** A user's fans, who may be followed back or put on the blacklist. */
export default function Vermicelli() {
  // 'fansNum' is the counter that blacklisting a fan lowers on one's own list.
  const fans = useRelationList(
    'getMyFansList',
    (pageModel, userId) => api.getMyFansList(withOwner(pageModel, userId)),
    'fansNum',
  );

  // The row stays and gets `mutualAttention: true`, which swaps its button for one without
  // `onPress`. No counter is touched here.
  const followBack = async (fan: UserSummary) => {
    if (await changeRelation('add', fan.userId, FOLLOW)) {
      fans.change(fan.userId, { mutualAttention: true });
    }
  };
  return (
    <RelationList
      users={fans}
      renderUser={(fan) => {
        const name = textOf(fan.nickname);
        return (
          <UserRow headImage={fan.headImage} nickname={fan.nickname}>
            {fan.mutualAttention ? (
              <RowButton text="相互关注" about={name} />
            ) : (
              <RowButton text="回粉" about={name} onPress={() => followBack(fan)} />
            )}
            <RowButton text="拉入黑名单" about={name} onPress={() => fans.blacklist(fan)} />
          </UserRow>
        );
      }}
    />
  );
}
