/*
 * Draws four lists of likes and comments with one component, steered by a `ListKind` record. The
 * record picks the backend operation, the card's height and which fields of a row are shown, while
 * paging and refreshing come from the shared hook. Small screen components such as `Comments` pass
 * in one entry of `INTERACTION_LISTS`, so a change to the card or the list affects all four.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InteractionRow } from '@/types/community';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { UserAvatar } from '@/components/UserAvatar';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { commonStyles } from '@/resources/commonStyles';
import { colors, font, radius, space } from '@/resources/theme';

import { textOf } from '../textOf';

interface ListKind {
  /** The operation that gives a page of the list, and names it in the cache. */
  operation:
    'getMyReceivedApproval' | 'getMySendApproval' | 'getMyReceivedComment' | 'getMySendComment';
  /** How far from the end, in visible heights, the next page is asked for. */
  endThreshold: number;
  /**
   * Fixed for each kind, and it must leave room below the 49 high header: 115 leaves 66 for the
   * person line, and 151 leaves 102, since a comment card has one more line of text.
   */
  cardHeight: number;
  /** Likes show the user who liked (or was liked), comments the comment and its author. */
  shows: 'like' | 'likeGiven' | 'comment';
}

/** The four lists of the signed-in user's likes and comments, received and given. */
export const INTERACTION_LISTS = {
  likes: {
    operation: 'getMyReceivedApproval',
    endThreshold: 0,
    cardHeight: 115,
    shows: 'like',
  },
  myLikes: {
    operation: 'getMySendApproval',
    endThreshold: 0,
    cardHeight: 115,
    shows: 'likeGiven',
  },
  comments: {
    operation: 'getMyReceivedComment',
    endThreshold: 0,
    cardHeight: 151,
    shows: 'comment',
  },
  // The comments written are fetched several pages ahead.
  myComments: {
    operation: 'getMySendComment',
    endThreshold: 10,
    cardHeight: 151,
    shows: 'comment',
  },
} satisfies Record<string, ListKind>;

/**
 * `image` is unknown because rows carry it in different fields; `textOf` makes it a string for the
 * avatar.
 */
function Person({ image, name }: { image: unknown; name: string }) {
  return (
    <View style={styles.person}>
      <UserAvatar uri={textOf(image)} size={36} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

function Card({ row, kind }: { row: InteractionRow; kind: ListKind }) {
  // The same row type serves likes and comments but fills different fields. For a comment the
  // header is its content, the description moves into the body, and the person is its author. For
  // a like the description is the header and the person comes from `nickname` and `headImage`.
  const comment = kind.shows === 'comment';
  const header = textOf(comment ? row.content : row.description);
  const name = textOf(comment ? row.createNickname : row.nickname);
  // Whatever the kind, a press opens the diary the row belongs to, not the comment or the person.
  // The follow badge appears just for likes given; `true` and the number 1 both count as followed,
  // and any other value, a missing one included, reads 未关注.
  return (
    <AuthTouchable
      accessibilityLabel={`${header} ${name}`}
      style={[styles.card, { height: kind.cardHeight }]}
      onPress={() => navigation.open('diaryDetail', { id: row.diaryId })}
    >
      <View style={styles.header}>
        <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
          {header}
        </Text>
      </View>
      <View style={styles.body}>
        {comment && (
          <Text style={styles.description} numberOfLines={1}>
            {textOf(row.description)}
          </Text>
        )}
        <View style={styles.line}>
          <Person image={comment ? row.createUserHeadImage : row.headImage} name={name} />
          {kind.shows === 'likeGiven' && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>
                {row.isAttention === true || row.isAttention === 1 ? '已关注' : '未关注'}
              </Text>
            </View>
          )}
        </View>
      </View>
    </AuthTouchable>
  );
}

/** One of the four lists: cards that open their diary, pulled to refresh, paged near the end. */
export function InteractionList({ kind }: { kind: ListKind }) {
  // The operation name is the cache key, so the four lists keep separate pages although they share
  // this code.
  const rows = useServerPages<InteractionRow>({
    key: [kind.operation],
    // The name is looked up on `api` at each call, and the page model is passed bare, not wrapped
    // in an object as the article list does.
    fetchPage: (pageModel) => api[kind.operation](pageModel),
    hasMoreRule: 'none',
    overlay: true,
    endThreshold: kind.endThreshold,
  });
  // The index keeps keys unique when several rows point to one diary: two likes of diary 5 at the
  // top become `5-0` and `5-1`. Unlike the article list, no empty view or footer is passed here.
  return (
    <RefreshableList
      {...rows.listProps}
      data={rows.items}
      keyExtractor={(row, i) => `${textOf(row.commentId ?? row.diaryId)}-${i}`}
      renderItem={({ item }) => <Card row={item} kind={kind} />}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The card hides its overflow, so content taller than the kind's fixed height is cut off rather
 * than stretching the card.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingTop: 15 },
  card: {
    ...commonStyles.shadow,
    width: SCREEN_WIDTH - 30,
    alignSelf: 'center',
    marginBottom: 15,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  header: {
    height: 49,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderColor: colors.dividerFaint,
  },
  headerText: { fontSize: font.medium, fontWeight: 'bold', color: colors.textPrimary },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  description: { marginBottom: 10, fontSize: font.small, color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center' },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10, fontSize: font.body, color: colors.textPrimary },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: space.xs,
    borderRadius: radius.panel,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  badgeText: { fontSize: font.caption, color: colors.brand },
});
