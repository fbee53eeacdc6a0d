/*
 * Builds a user's profile page from the scene parameters and two independent queries, one for the
 * counters and one for the profile. Each part draws with fallbacks until its query answers, so
 * neither waits for the other. The same `userId` goes to both queries, the two diary feeds and the
 * lists opened from the counters, while the follow badge depends on the scene parameter alone.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { WhiteBackButton } from '@/components/buttons/WhiteBackButton';
import { DiaryFeed, type DiaryFeedTab } from '@/components/community/DiaryFeed';
import { TabPager } from '@/components/tabs/TabPager';
import { UserAvatar } from '@/components/UserAvatar';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';
import { SCREEN_WIDTH } from '@/services/screen';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import { textOf } from '../textOf';

/** The user's own diaries, and the diaries of the people the user follows. */
const FEEDS: { key: DiaryFeedTab; title: string }[] = [
  { key: 'getMyDiaryList', title: '发现' },
  { key: 'getFocusDiaryList', title: '关注日记' },
];

/** A count as shown: what the backend sent when it is a number, else 0. */
const countOf = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);

/**
 * The spoken label joins both texts, for example "粉丝 12", so the number is not read without its
 * meaning.
 */
function Counter({ count, label, onPress }: { count: number; label: string; onPress: () => void }) {
  return (
    <AuthTouchable
      bindPhone
      accessibilityLabel={`${label} ${count}`}
      style={styles.counter}
      onPress={onPress}
    >
      <Text style={styles.count}>{count}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </AuthTouchable>
  );
}

/**
 * Another user's page: picture header with the profile, the counters and the follow badge, over a
 * sheet with that user's two diary feeds.
 */
export default function HomePage() {
  // `userId` may be missing; the two queries below treat that case differently.
  const { userId, focusStatus } = useSceneParams('homePage');
  // The id is passed on as it came, even when undefined, and the key holds the same value as the
  // request.
  const { data: statistic } = useServerQuery({
    key: ['getUserStatistic', { userId }],
    fetch: () => api.getUserStatistic({ userId }),
  });
  // While the query has no data, `statistic` is undefined and both counts show 0. So do negative
  // numbers, `NaN` and numbers sent as text: "5" is shown as 0, not 5.
  const counters = { fansNum: countOf(statistic?.fansNum), focusNum: countOf(statistic?.focusNum) };
  // Key and request apply the same fallback for a missing id, so the cached entry always matches
  // what was asked for. Change both together.
  const { data: profile } = useServerQuery({
    key: ['getUserInfo', { userId: userId ?? '' }],
    fetch: () => api.getUserInfo({ userId: userId ?? '' }),
  });

  // Kept in a variable so that `||` below can put the placeholder in for an empty text as well as
  // for a profile that has not loaded.
  const signature = textOf(profile?.signature);
  // The parameter can be a boolean or its text form. A plain truthiness test would take the text
  // 'false' for a follow, so only `true` and 'true' count and anything else shows "未关注". The badge
  // keeps this value while the page is open with the same parameters; the loaded statistics do not
  // alter it.
  const following = focusStatus === true || focusStatus === 'true';
  // The first view in the header is a spacer as high as the status bar, which keeps the title bar
  // below it while the picture runs underneath; an unknown height counts as 0. The empty view
  // after the title keeps 44 points free on the right.
  return (
    <View style={styles.screen}>
      <ImageBackground source={Images.HpBg} style={styles.header}>
        <View style={{ height: runtime.StatusBarHeight ?? 0 }} />
        <View style={styles.bar}>
          <WhiteBackButton />
          <Text style={styles.barTitle} role="heading">
            他的主页
          </Text>
          <View style={styles.barSide} />
        </View>
        <View style={styles.profile}>
          <View style={styles.avatarRing}>
            <UserAvatar uri={textOf(profile?.headImage)} size={70} />
          </View>
          <View style={styles.names}>
            <Text style={styles.nickname} numberOfLines={1}>
              {textOf(profile?.nickname)}
            </Text>
            <Text style={styles.signature} numberOfLines={2}>
              {signature || '还没有个性签名哦...'}
            </Text>
          </View>
        </View>
        <View style={styles.counters}>
          <Counter
            count={counters.focusNum}
            label="关注"
            onPress={() => navigation.open('follow', { userId })}
          />
          <Counter
            count={counters.fansNum}
            label="粉丝"
            onPress={() => navigation.open('vermicelli', { userId })}
          />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{following ? '已关注' : '未关注'}</Text>
          </View>
        </View>
      </ImageBackground>
      <View style={styles.sheet}>
        <TabPager
          fill
          growSelected
          tabs={FEEDS}
          strip="even"
          renderPage={(feed) => <DiaryFeed tab={feed.key} userId={userId} />}
        />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The sheet's margin of -48 pulls it over the 340 high header, so
 * it starts at 292 and the picture shows behind its round corners; `overflow: 'hidden'` clips the
 * pager to them. The avatar ring is 70 plus 3 on each side, 76 in all, and its radius of 38 keeps
 * it a circle. The badge's automatic left margin pushes it to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { width: SCREEN_WIDTH, height: 340 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 44 },
  barSide: { width: 44 },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: font.title,
    fontWeight: '600',
    color: colors.white,
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xl,
    paddingHorizontal: space.xl,
  },
  avatarRing: { padding: 3, borderRadius: 38, backgroundColor: colors.surface },
  names: { flex: 1, marginLeft: space.l },
  nickname: { fontSize: font.headline, fontWeight: 'bold', color: colors.white },
  signature: { marginTop: space.s, fontSize: font.small, color: colors.textOnImage },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xl,
    paddingHorizontal: space.xl,
  },
  counter: { alignItems: 'center', marginRight: space.xxl },
  count: { fontSize: font.heading, fontWeight: 'bold', color: colors.white },
  counterLabel: { marginTop: space.xs, fontSize: font.caption, color: colors.white },
  badge: {
    marginLeft: 'auto',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.white,
  },
  badgeText: { fontSize: font.caption, color: colors.white },
  sheet: {
    flex: 1,
    marginTop: -48,
    overflow: 'hidden',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
  },
});
