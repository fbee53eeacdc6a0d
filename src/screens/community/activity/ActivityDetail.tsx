/*
 * Draws one community activity as a scrolling page with a comment bar below it, and sends what the
 * user does there. The activity and its comments are loaded by one query, and the cached entry
 * under that query's key is the state the page draws from. Likes and changes of the thread rewrite
 * that entry through `edit`, so the screen follows without a new load. Drawing the coupon and
 * applying leave the entry alone and hand their messages to `sendForm`. The signed-in user comes
 * from `appStore`, which is why the component is an observer.
 */
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import type { Id } from '@/types/api';
import type { Activity, CommentRecord } from '@/types/community';
import { api } from '@/api/api';
import { queryClient } from '@/services/serverData/queryClient';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { CommentBar } from '@/components/community/comments/CommentBar';
import { CommentThread } from '@/components/community/comments/CommentThread';
import { useCommentDraft } from '@/components/community/comments/useCommentDraft';
import { useCommentSending } from '@/components/community/comments/useCommentSending';
import { dataOf, listOf } from '@/api/result';
import { together } from '@/api/together';
import { HtmlView } from '@/components/HtmlView';
import { sendForm } from '@/components/forms/sendForm';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import type { SceneParams } from '@/services/navigation/sceneParams';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors } from '@/resources/theme';

import { textOf } from '../textOf';
import { ApplicationForm } from './ApplicationForm';
import { CouponStrip } from './CouponStrip';

/** The activity the page shows: `activity_id`, else the banner link's `id`. */
export function activityIdOf(params: SceneParams['activityDetail'] | undefined): Id {
  // `??` passes over null and undefined alone, so an `activity_id` of 0 would still win over `id`.
  // With `{ id: 7 }` the result is 7.
  return params?.activity_id ?? params?.id ?? '';
}

/** What a like or its withdrawal says when it is accepted, refused or failed (no answer). */
const LIKE_TOASTS = {
  like: { accepted: '点赞成功', refused: null, failed: '点赞失败' },
  unlike: { accepted: '取消点赞成功', refused: '取消点赞失败', failed: '取消点赞失败' },
} as const;

/**
 * This screen asks for this one page and no further one, so a thread shows at most its first 100
 * comments after a load.
 */
const COMMENT_PAGE = { pageNum: 1, pageSize: 100 };

interface Like {
  liked: boolean;
  count: number;
}

/** What the page shows: the activity, its thread and its likes, which the patient changes. */
interface ActivityPage {
  /**
   * Null until the load has answered, and also when the answer carried no activity.
   */
  record: Activity | null;
  comments: CommentRecord[];
  like: Like;
}

/**
 * Stands in for the page before it is loaded, and as the base of an edit made that early. It is
 * shared, so a change has to copy it, as the spreads in `edit`'s callers do.
 */
const EMPTY_PAGE: ActivityPage = { record: null, comments: [], like: { liked: false, count: 0 } };

/**
 * Reads both fields strictly: a status of true or 1 counts as liked and everything else as not
 * liked, while a count that is not a number becomes 0. For example, status 1 with 12 gives liked
 * and 12; status '1' with '12' gives not liked and 0.
 */
const likeOf = (record: Activity): Like => ({
  liked: record.approvalStatus === true || record.approvalStatus === 1,
  count: typeof record.approvalNum === 'number' ? record.approvalNum : 0,
});

/** The activity and its comments come together; a failure of either leaves the page as it is. */
const loadPage = (activityId: Id) =>
  together(
    {
      activity: api.getActivityDetail(activityId),
      thread: api.getActivityComments({ activityId }, COMMENT_PAGE),
    },
    ({ activity, thread }): ActivityPage => {
      // Can come back without a value; the record is then null and the like falls back to the
      // empty page's, since `likeOf` needs a record to read.
      const record = dataOf(activity);
      return {
        record: record ?? null,
        comments: listOf(thread) ?? [],
        like: record ? likeOf(record) : EMPTY_PAGE.like,
      };
    },
  );

/**
 * An activity: its description, its coupon, the application form, its likes and its comment
 * thread. Unlike a diary, anybody signed in may comment and like here, bound phone or not.
 */
function ActivityDetail() {
  const activityId = activityIdOf(useSceneParams('activityDetail'));
  const { appStore } = useStores('appStore');
  const user = appStore.user;
  // The query and `edit` must use this same key, or changes would land in an entry the page does
  // not read. The id in it gives each activity an entry of its own.
  const key = ['getActivityDetail', 'getActivityComments', activityId];
  const { data: page = EMPTY_PAGE } = useServerQuery({
    key,
    fetch: () => loadPage(activityId),
    overlay: true,
  });
  // Until data arrives these come from `EMPTY_PAGE`, so everything below has to cope with a null
  // activity.
  const { record: activity, comments, like } = page;
  // The patient's likes and comments change the page as it is kept, loaded or not.
  const edit = (change: (shown: ActivityPage) => ActivityPage) =>
    queryClient.setQueryData<ActivityPage>(key, (shown) => change(shown ?? EMPTY_PAGE));
  const { draft, inputRef } = useCommentDraft();

  // The hook gets the rules particular to this screen as callbacks: when a draft may go, which
  // request posts it, and where the changed thread is kept.
  const { send, reply } = useCommentSending({
    draft,
    user,
    maySend: () => {
      if (draft.text !== '') return true;
      Toast.show('你还没写评论哦!');
      return false;
    },
    // The fields are spread after `activityId`, so a field of that same name would replace it.
    post: (fields) => api.addActivityComment({ activityId, ...fields }),
    // The hook's change sees the comments alone; wrapping it in `edit` carries the record and the
    // like over unchanged.
    updateThread: (change) => edit((shown) => ({ ...shown, comments: change(shown.comments) })),
  });

  // Undefined while the activity is missing as well as when it has no coupon; the strip and `draw`
  // both rely on that.
  const coupon = activity?.couponInfo;
  // Without a coupon there is nothing to draw, and nothing to say about it.
  const draw = () =>
    coupon
      ? sendForm(
          null,
          () => api.getCouponDraw(coupon.id),
          {
            success: '领取成功',
            failure: '领取失败',
          },
          () => undefined,
        )
      : undefined;

  // Renames the form's values to the request's `username` and `tel`, and returns what `sendForm`
  // gives so that the form's submit handler can pass it on.
  const apply = (name: string, phone: string) =>
    sendForm(
      null,
      () => api.activityApply({ activityId, username: name, tel: phone }),
      { success: '报名成功', failure: '报名失败' },
      () => undefined,
    );

  const toggleLike = useSubmitGuard(
    async () => {
      // Taken once, before the request. The endpoint, the toast and the new state all follow from
      // this one value, so they agree even if the page is drawn again while the answer is awaited.
      const { liked } = like;
      // The two requests differ in shape: withdrawing takes the bare id, liking an object with
      // `resourceId`.
      const { kind } = await (liked
        ? api.removeActivityApproval(activityId)
        : api.addActivityApproval({ resourceId: activityId }));
      // The kind of the result picks the text. A refused like finds null and stays silent, whereas
      // a refused withdrawal shows '取消点赞失败'.
      const toast = LIKE_TOASTS[liked ? 'unlike' : 'like'][kind];
      if (toast) Toast.show(toast);
      // Only an accepted answer moves the heart and the count. The count starts from the cached
      // page at that moment, not from the one drawn when the button was pressed: 12 becomes 13
      // after a like and 11 after a withdrawal. A withdrawal at 0 would give −1, which `Math.max`
      // holds at 0.
      if (kind === 'accepted') {
        edit((shown) => ({
          ...shown,
          like: { liked: !liked, count: Math.max(0, shown.like.count + (liked ? -1 : 1)) },
        }));
      }
    },
    { overlay: false },
  );

  // The bar sits outside the scroll view so that it stays in place while the page scrolls; on iOS,
  // padding lifts it above the keyboard. Persisting handled taps lets a button in the page react
  // to the first tap while the keyboard is open, instead of that tap only closing it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <HtmlView padding={30} content={textOf(activity?.content)} />
        <CouponStrip coupon={coupon} onDraw={draw} />
        <ApplicationForm
          name={appStore.user.nickname ?? ''}
          phone={appStore.user.username}
          onSubmit={apply}
        />
        <CommentThread comments={comments} onReply={reply} />
      </ScrollView>
      <CommentBar
        draft={draft}
        inputRef={inputRef}
        liked={like.liked}
        likeCount={like.count}
        onLike={toggleLike.press}
        onSend={send.press}
        sending={send.busy}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `observer` draws the page again when the user data it reads from the store changes.
 */
export default observer(ActivityDetail);

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 15 },
});
