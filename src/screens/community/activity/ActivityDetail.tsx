import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Id } from '@/types/api';
import type { Activity } from '@/types/community';
import { ApiRequest } from '@/api/ApiRequest';
import { HtmlView } from '@/components/HtmlView';
import { recordOf, useFirstShow } from '@/components/remote/firstShow';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';

import { sendForm } from '../../account/parts/sendForm';
import { textOf } from '../textOf';
import { ApplicationForm } from './ApplicationForm';
import { CouponStrip } from './CouponStrip';
import { LikeControl } from './LikeControl';

interface ActivityParams {
  activity_id?: Id;
  /** What a banner link passes instead. */
  id?: Id;
}

/** The activity the page shows: `activity_id`, else the banner link's `id`. */
export function activityIdOf(params: ActivityParams | undefined): Id {
  return params?.activity_id ?? params?.id ?? '';
}

/** What a like or its withdrawal says: taken, refused (another code) or failed (no answer). */
const LIKE_TOASTS = {
  like: { taken: '点赞成功', refused: null, failed: '点赞失败' },
  unlike: { taken: '取消点赞成功', refused: '取消点赞失败', failed: '取消点赞失败' },
} as const;

/** An activity: its description, its coupon, the application form and its likes. */
export default function ActivityDetail() {
  const activityId = activityIdOf(useRoute().params as ActivityParams | undefined);
  const { appStore } = useStores('appStore');
  const [activity, setActivity] = useState<Activity | null>(null);
  const [like, setLike] = useState({ liked: false, count: 0 });
  useFirstShow(
    () => ApiRequest.getActivityDetail(activityId),
    (answer) => {
      const record = recordOf<Activity>(answer);
      if (!record) return;
      setActivity(record);
      setLike({
        liked: record.approvalStatus === true || record.approvalStatus === 1,
        count: typeof record.approvalNum === 'number' ? record.approvalNum : 0,
      });
    },
    { overlay: true },
  );

  const coupon = activity?.couponInfo;
  // Without a coupon there is nothing to draw, and nothing to say about it.
  const draw = () =>
    coupon
      ? sendForm(
          null,
          () => ApiRequest.getCouponDraw(coupon.id),
          {
            success: '领取成功',
            failure: '领取失败',
          },
          () => undefined,
        )
      : undefined;

  const apply = (name: string, phone: string) =>
    sendForm(
      null,
      () => ApiRequest.activityApply({ activityId, username: name, tel: phone }),
      { success: '报名成功', failure: '报名失败' },
      () => undefined,
    );

  const toggleLike = useSubmitGuard(
    async () => {
      const { liked } = like;
      const outcome = await (
        liked
          ? ApiRequest.removeActivityApproval(activityId)
          : ApiRequest.addActivityApproval({ resourceId: activityId })
      ).then(
        (answer) => (answer.code === 200 ? 'taken' : 'refused'),
        () => 'failed' as const,
      );
      const texts = LIKE_TOASTS[liked ? 'unlike' : 'like'];
      const toast = texts[outcome];
      if (toast) Toast.show(toast);
      if (outcome === 'taken') {
        setLike(({ count }) => ({ liked: !liked, count: Math.max(0, count + (liked ? -1 : 1)) }));
      }
    },
    { overlay: false },
  );

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <HtmlView padding={30} content={textOf(activity?.content)} />
        <CouponStrip coupon={coupon} onDraw={draw} />
        <ApplicationForm
          name={appStore.user.nickname ?? ''}
          phone={appStore.user.username}
          onSubmit={apply}
        />
      </ScrollView>
      <View style={styles.footer}>
        <LikeControl liked={like.liked} count={like.count} onPress={toggleLike.press} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  content: { paddingHorizontal: 15, paddingVertical: 15 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderColor: '#F0F0F0',
    backgroundColor: '#fff',
  },
});
