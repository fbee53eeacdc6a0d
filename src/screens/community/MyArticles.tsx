/*
 * Stacks an optional carousel over the user's own diary feed. The query result is reduced to
 * usable activities once, and both the slides and the press handler read that same array. While
 * there is no data the array is empty, so the feed stands alone, and it never waits for the
 * activities.
 */
import { StyleSheet, View } from 'react-native';

import type { Activity } from '@/types/community';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { BannerCarousel } from '@/components/banner/BannerCarousel';
import { DiaryFeed } from '@/components/community/DiaryFeed';
import { navigation } from '@/services/navigation/navigationService';
import { colors } from '@/resources/theme';

/**
 * Used in both the query key and the request, so the cached entry always matches the page that was
 * asked for.
 */
const FIRST_ACTIVITIES = { pageNum: 1, pageSize: 10 };

/** An activity as a slide: its picture, named by its title for screen readers. */
const slideOf = (activity: Activity) => ({
  id: activity.activityId,
  image: activity.image,
  name: typeof activity.title === 'string' ? `活动：${activity.title}` : undefined,
});

/** The signed-in user's diaries, under a carousel of the first activities when there are any. */
export default function MyArticles() {
  const { data } = useServerQuery({
    key: ['getActivityList', {}, FIRST_ACTIVITIES],
    fetch: () => api.getActivityList({}, FIRST_ACTIVITIES),
  });
  // Dropping null entries before mapping keeps slide positions and array positions equal: from
  // [null, A] the only slide is A at index 0, and `activities[0]` is A too.
  const activities = (data?.list ?? []).filter(
    (activity: Activity | null) => activity && typeof activity === 'object',
  );
  return (
    <View style={styles.screen}>
      {activities.length > 0 && (
        <BannerCarousel
          banners={activities.map(slideOf)}
          maxHeight={190}
          autoplay={false}
          onPressSlide={(index) =>
            navigation.open('activityDetail', { activity_id: activities[index].activityId })
          }
        />
      )}
      <DiaryFeed tab="getMyDiaryList" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
