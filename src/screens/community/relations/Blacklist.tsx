/*
 * Loads one page of blacklisted users through the query cache and lists them with a button to let
 * each one back. After a successful removal the cached rows are edited in place of a new request,
 * and the screen redraws from the cache.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { UserSummary } from '@/types/user';
import { api } from '@/api/api';
import type { Result } from '@/api/result';
import { queryClient } from '@/services/serverData/queryClient';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { colors } from '@/resources/theme';

import { textOf } from '../textOf';
import { BLACKLIST, changeRelation, sameUser } from './relationChanges';
import { RowButton } from './RowButton';
import { UserRow } from './UserRow';

const FIRST_PAGE = { pageNum: 1, pageSize: 10 };
/**
 * The query reads and `unblock` writes under this one key; if the two differed, a removed user
 * would stay on screen.
 */
const KEY = ['getBlackList', FIRST_PAGE];

/** The first ten, kept as shown: a user let back leaves them, and no eleventh moves up. */
async function firstTen(): Promise<Result<UserSummary[]>> {
  // The slice holds the limit even if the backend sends more than ten rows. A result that is not
  // accepted passes through unchanged.
  const result = await api.getBlackList(FIRST_PAGE);
  return result.kind === 'accepted'
    ? { kind: 'accepted', data: result.data.list.slice(0, 10) }
    : result;
}

/** The first ten users the signed-in user has blacklisted, each of whom may be let back. */
export default function Blacklist() {
  // Until there is data the list is empty, so nothing is drawn below.
  const { data: users = [] } = useServerQuery({ key: KEY, fetch: firstTen });
  const unblock = async (user: UserSummary) => {
    // The row leaves only when the change reports success; otherwise the user stays listed and can
    // be tried again.
    if (await changeRelation('remove', user.userId, BLACKLIST)) {
      queryClient.setQueryData<UserSummary[]>(KEY, (rows) =>
        rows?.filter((row) => !sameUser(row.userId, user.userId)),
      );
    }
  };
  return (
    <ScrollView style={styles.page}>
      {users.map((user, i) => (
        <UserRow
          key={`${textOf(user.userId)}-${i}`}
          headImage={user.headImage}
          nickname={user.nickname}
        >
          <RowButton text="取消拉黑" about={textOf(user.nickname)} onPress={() => unblock(user)} />
        </UserRow>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
