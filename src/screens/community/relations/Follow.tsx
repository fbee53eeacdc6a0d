/*
 * Lists followed users with buttons to unfollow or blacklist each one, below a search field and a
 * suggested user. `useRelationList` holds the rows and asks the fetcher given here for pages; the
 * suggestion is separate state, read from device storage whenever that fetcher runs. Row actions
 * change the list through the hook's own `drop` and `blacklist`.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { UserSummary } from '@/types/user';
import { api } from '@/api/api';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { colors, font, space } from '@/resources/theme';

import { textOf } from '../textOf';
import { withOwner } from './listOwner';
import { changeRelation, FOLLOW } from './relationChanges';
import { RelationList } from './RelationList';
import { RowButton } from './RowButton';
import { SuggestedUser, suggestionOf, type Suggestion } from './SuggestedUser';
import { UserRow } from './UserRow';
import { useRelationList } from './useRelationList';

/** The users somebody follows, under a search band and the suggested user. */
export default function Follow() {
  // Null until a stored suggestion has been read, and again after a failed read.
  const [suggestion, setSuggestion] = useState<Suggestion | null>(null);
  const followed = useRelationList(
    'getFocusList',
    (pageModel, userId) => {
      // The read is not awaited, so slow storage does not hold up the page request. Its failure is
      // handled here and cannot fail the list; because it sits in the fetcher, a reload also picks
      // up a suggestion stored since.
      StorageUtil.getItem('INTERESTEDUSER').then(
        (stored) => setSuggestion(suggestionOf(stored)),
        () => setSuggestion(null),
      );
      return api.getFocusList(withOwner(pageModel, userId));
    },
    'focusNum',
  );

  // The row is dropped only after the change succeeds, so a failed unfollow leaves the list as it
  // was. The promise is returned to `RowButton`, which ignores further presses until it settles.
  const unfollow = async (user: UserSummary) => {
    // Only a follow of the signed-in user's own can end, so the counter is theirs either way.
    if (await changeRelation('remove', user.userId, FOLLOW)) followed.drop(user, true);
  };

  return (
    <RelationList
      users={followed}
      header={
        <View>
          <View style={styles.searchBand}>
            {/* Searching among the followed users has no behaviour yet; the field only takes text. */}
            <TextInput
              accessibilityLabel="搜索已关注的人"
              placeholder="搜索已关注的人"
              placeholderTextColor={colors.textTertiary}
              style={styles.search}
              textAlign="center"
            />
          </View>
          <SuggestedUser suggestion={suggestion} />
        </View>
      }
      renderUser={(user) => {
        // Both buttons carry the name in their spoken label, since their visible texts are the
        // same in each row.
        const name = textOf(user.nickname);
        return (
          <UserRow headImage={user.headImage} nickname={user.nickname}>
            <RowButton text="取消关注" about={name} onPress={() => unfollow(user)} />
            <RowButton text="拉入黑名单" about={name} onPress={() => followed.blacklist(user)} />
          </UserRow>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  searchBand: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.brand },
  search: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: space.m,
    fontSize: font.body,
    color: colors.textPrimary,
    backgroundColor: colors.surface,
  },
});
