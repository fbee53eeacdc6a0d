/*
 * Draws the rows held by `useRelationList` in a refreshable list. Loading and paging come from the
 * hook's `listProps`, while the calling screen supplies the look of a row and an optional header.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { UserSummary } from '@/types/user';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { colors } from '@/resources/theme';

import { textOf } from '../textOf';
import type { useRelationList } from './useRelationList';

export interface RelationListProps {
  /**
   * Typed from the hook itself, so a change to what it returns is checked here too.
   */
  users: ReturnType<typeof useRelationList>;
  renderUser: (user: UserSummary) => ReactElement;
  header?: ReactElement;
}

/** The rows of the fans or follow list, pulled to refresh and paged at the very end. */
export function RelationList({ users, renderUser, header }: RelationListProps) {
  // `listProps` is spread first, so the props written after it win. The index in the key keeps
  // rows apart when an id repeats.
  return (
    <RefreshableList
      {...users.listProps}
      data={users.items}
      keyExtractor={(user, i) => `${textOf(user.userId)}-${i}`}
      renderItem={({ item }) => renderUser(item)}
      ListHeaderComponent={header}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.pageBackground },
});
