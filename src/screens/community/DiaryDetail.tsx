/*
 * Shows one diary and lets the user like, follow, comment, report and share it. `useDiaryDetail`
 * supplies a single `shown` state, and changes made here go back through its `edit` updater:
 * follow state inside the record, likes and comments beside it. Liking, following and commenting
 * first pass `requireBoundPhone`, and the page changes only once the server has accepted a like or
 * follow. Sharing is triggered from outside the component through the `SHARE` event.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { DiaryRecord } from '@/types/community';
import { api } from '@/api/api';
import { BannerCarousel } from '@/components/banner/BannerCarousel';
import { CommentBar } from '@/components/community/comments/CommentBar';
import { CommentThread } from '@/components/community/comments/CommentThread';
import { useCommentDraft } from '@/components/community/comments/useCommentDraft';
import { useCommentSending } from '@/components/community/comments/useCommentSending';
import { requireBoundPhone } from '@/components/community/requireBoundPhone';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { eventBus } from '@/platform/eventBus/eventBus';
import { Images } from '@/resources/Images';
import { colors, font, radius, space } from '@/resources/theme';

import { PICTURE_WIDTH } from './detail/diaryPictures';
import { shareDiary } from './detail/shareDiary';
import { useDiaryDetail } from './detail/useDiaryDetail';

/**
 * Draws the author and, unless `own` is set, a follow button whose label comes from `focusStatus`.
 * A missing nickname becomes an empty string for the label and text, while the home page receives
 * the record's value as it is.
 */
function AuthorRow({
  record,
  own,
  onFollow,
}: {
  record: DiaryRecord;
  own: boolean;
  onFollow: () => void;
}) {
  const nickname = record.nickname ?? '';
  return (
    <View style={styles.authorRow}>
      <AuthTouchable
        accessibilityLabel={`${nickname}的主页`}
        onPress={() =>
          navigation.open('homePage', {
            userId: record.userId,
            focusStatus: record.focusStatus,
            nickname: record.nickname,
          })
        }
        style={styles.author}
      >
        <Image
          source={record.headImage ? { uri: record.headImage } : Images.Avatar}
          style={styles.avatar}
        />
        <Text style={styles.nickname}>{nickname}</Text>
      </AuthTouchable>
      {!own && (
        <AuthTouchable onPress={onFollow} style={styles.follow}>
          <Text style={styles.followText}>{record.focusStatus ? '取消关注' : '关注'}</Text>
        </AuthTouchable>
      )}
    </View>
  );
}

/** One diary: pictures, text, author, likes and the comment thread with its comment bar. */
function DiaryDetail() {
  const { id } = useSceneParams('diaryDetail');
  const { appStore, statisticStore } = useStores('userAndStatisticStore');
  const user = appStore.user;
  // `liked` and `likeCount` are kept beside the record, so a like does not touch `record`, whereas
  // following does.
  const [shown, edit] = useDiaryDetail(id);
  const { draft, inputRef } = useCommentDraft();
  const { record } = shown;

  // The bar's share button raises SHARE; a diary still loading has nothing to share yet.
  const latest = useRef(record);
  // There is no dependency list, so this runs after every render and the ref holds the newest
  // record. The subscription below can then read it without subscribing again at each change.
  useEffect(() => {
    latest.current = record;
  });
  // What `eventBus.on` returns becomes the effect's cleanup, so the handler is tied to this mount
  // and to one `id`.
  useEffect(
    () =>
      eventBus.on('SHARE', () => {
        if (latest.current) shareDiary(id, latest.current);
      }),
    [id],
  );

  // Merges into the record as it is when the update runs, not as it was at the last render, so
  // other changes made meanwhile are kept. Without a loaded record it changes nothing.
  const setRecord = (change: Partial<DiaryRecord>) =>
    edit((before) =>
      before.record ? { ...before, record: { ...before.record, ...change } } : before,
    );

  // The hook is given what it needs from this page: the phone check, the request with this diary's
  // id added, and a way to change the thread that leaves the rest of `shown` alone.
  const { send, reply } = useCommentSending({
    draft,
    user,
    maySend: () => requireBoundPhone(user),
    post: (fields) => api.addComment({ diaryId: id, ...fields }),
    updateThread: (change) => edit((before) => ({ ...before, comments: change(before.comments) })),
  });

  const like = useSubmitGuard(
    () => {
      // The phone check stands first, so a user without a phone is prompted even while the diary
      // is loading. With a phone but no record there is no author id to send, and the press does
      // nothing.
      if (!requireBoundPhone(user) || !record) return;
      const args = { toUser: record.userId, resourceId: id };
      if (!shown.liked) {
        return api.addApproval(args).then((result) => {
          // The kinds are told apart here: a failed request shows a toast, a refusal ends
          // silently, and only the remaining case marks the diary as liked, taking a count of 5 to
          // 6.
          if (result.kind === 'failed') return Toast.show('点赞失败');
          if (result.kind === 'refused') return;
          Toast.show('点赞成功');
          edit((before) => ({ ...before, liked: true, likeCount: before.likeCount + 1 }));
        });
      }
      return api.removeApproval(args).then((result) => {
        // Unlike a like, anything but acceptance shows the failure toast, a refusal included.
        if (result.kind !== 'accepted') return Toast.show('取消点赞失败');
        Toast.show('取消点赞成功');
        // The count is held at 0: a liked diary whose count is already 0 gives max(0, -1) = 0.
        edit((before) => ({
          ...before,
          liked: false,
          likeCount: Math.max(0, before.likeCount - 1),
        }));
      });
    },
    { overlay: false },
  );

  const follow = useSubmitGuard(
    () => {
      if (!requireBoundPhone(user) || !record) return;
      // Fixed before the request, so the answer is applied as the opposite of the state that the
      // request was built from. An undefined `focusStatus` counts as not following.
      const following = Boolean(record.focusStatus);
      const request = following
        ? api.removeRelation(record.userId, 1)
        : api.addRelation({ relateUser: record.userId, relationType: 1 });
      return request.then((result) => {
        // Without acceptance the button and the counter both stay as they were. On success the two
        // move together, the counter by +1 for a follow and -1 for an unfollow.
        if (result.kind !== 'accepted') return;
        setRecord({ focusStatus: !following });
        statisticStore.changeCount('focusNum', following ? -1 : 1);
      });
    },
    { overlay: false },
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {record && (
          <AuthorRow
            record={record}
            own={user.id !== null && user.id === record.userId}
            onFollow={follow.press}
          />
        )}
        {shown.pictures.length > 0 ? (
          // The box rounds the corners of the carousel as a whole.
          <View style={styles.pictureBox}>
            <BannerCarousel
              banners={shown.pictures}
              maxHeight={shown.pictureHeight}
              width={PICTURE_WIDTH}
              styles={styles.pictures}
            />
          </View>
        ) : (
          <View style={[styles.noPictures, { height: shown.pictureHeight }]} />
        )}
        {record && (
          <>
            <Text style={styles.text}>{record.content ?? ''}</Text>
            <View style={styles.timeRow}>
              <Text style={styles.time}>{record.createTime ?? ''}</Text>
              <AuthTouchable
                onPress={() => navigation.open('tipoff', { diaryId: id })}
                style={styles.report}
              >
                <Text style={styles.reportText}>举报</Text>
              </AuthTouchable>
            </View>
          </>
        )}
        <View style={styles.divider} />
        <CommentThread comments={shown.comments} onReply={reply} />
      </ScrollView>
      <CommentBar
        draft={draft}
        inputRef={inputRef}
        liked={shown.liked}
        likeCount={shown.likeCount}
        onLike={like.press}
        onSend={send.press}
        sending={send.busy}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `observer` makes the page follow `appStore.user`, on which the phone check and the hiding of the
 * follow button depend.
 */
export default observer(DiaryDetail);

/**
 * `noPictures` has the carousel's width and takes its height from `shown.pictureHeight` inline, so
 * the placeholder fills that height when there are no pictures.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: space.xl },
  authorRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  nickname: { marginLeft: space.s, fontSize: font.medium, color: colors.textPrimary },
  follow: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.brand,
    justifyContent: 'center',
  },
  followText: { fontSize: font.small, color: colors.brand },
  pictureBox: { width: PICTURE_WIDTH, borderRadius: radius.card, overflow: 'hidden' },
  pictures: { borderRadius: radius.card },
  noPictures: { width: PICTURE_WIDTH },
  text: { marginTop: space.l, fontSize: font.large, lineHeight: 24, color: colors.textPrimary },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.m,
  },
  time: { fontSize: font.caption, color: colors.textTertiary },
  report: { paddingHorizontal: space.s, paddingVertical: space.xs },
  reportText: { fontSize: font.caption, color: colors.textTertiary },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginTop: space.l,
    backgroundColor: colors.divider,
  },
});
