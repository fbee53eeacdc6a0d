import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { UserSummary } from '@/types/user';
import { ApiRequest } from '@/api/ApiRequest';
import { pageOf } from '@/components/lists/usePagedList';
import { useFirstShow } from '@/components/remote/firstShow';

import { textOf } from '../textOf';
import { BLACKLIST, changeRelation, sameUser } from './relationChanges';
import { RowButton } from './RowButton';
import { UserRow } from './UserRow';

/** The first ten users the signed-in user has blacklisted, each of whom may be let back. */
export default function Blacklist() {
  const [users, setUsers] = useState<UserSummary[]>([]);
  useFirstShow(
    () => ApiRequest.getBlackList({ pageNum: 1, pageSize: 10 }),
    (answer) => {
      const list = pageOf<UserSummary>(answer);
      if (list) setUsers(list.slice(0, 10));
    },
  );
  const unblock = async (user: UserSummary) => {
    if (await changeRelation('remove', user.userId, BLACKLIST)) {
      setUsers((rows) => rows.filter((row) => !sameUser(row.userId, user.userId)));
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
  page: { flex: 1, backgroundColor: '#F5F6F8' },
});
