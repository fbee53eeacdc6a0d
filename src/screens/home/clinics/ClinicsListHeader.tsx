/*
 * Draws the part of the clinic page that scrolls away with the list, above the first row of cards.
 * It keeps no state: banners and labels come in as props, and a tap on the filter bar goes back to
 * the caller as the tab to open. The ranking buttons are the exception, as they navigate by
 * themselves from a fixed table.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Banner } from '@/types/content';
import { Images, type ImageName } from '@/resources/Images';
import { commonStyles } from '@/resources/commonStyles';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, radius, space } from '@/resources/theme';

import { ShortcutGrid } from '../ShortcutGrid';
import type { FilterTab } from './FilterPanel';

/**
 * `rankingType` is both the React key and the route parameter, so it must be unique within the
 * table. `icon` has to name an entry of `Images`.
 */
const RANKINGS: { title: string; icon: ImageName; rankingType: number }[] = [
  { title: '牙齿矫正榜', icon: 'TopIcon1', rankingType: 1 },
  { title: '牙齿美白榜', icon: 'TopIcon2', rankingType: 2 },
  { title: '牙齿治疗榜', icon: 'TopIcon3', rankingType: 3 },
];

export interface ClinicsListHeaderProps {
  shortcuts: readonly Banner[];
  /**
   * Undefined while no advert has been loaded or when there is none.
   */
  advert: Banner | undefined;
  cityLabel: string;
  filterLabel: string;
  /**
   * Receives 'city' from the left half of the bar and 'type' from the right half.
   */
  onFilter: (tab: FilterTab) => void;
}

/**
 * The title travels with the type, so the second button opens `rankingList` with `rankingType` 2
 * and the title '牙齿美白榜'.
 */
function RankingCard() {
  return (
    <View style={[commonStyles.shadow, styles.card]}>
      <Text role="heading" style={commonStyles.titleText}>
        齿科榜单
      </Text>
      <View style={styles.rankings}>
        {RANKINGS.map(({ title, icon, rankingType }) => (
          <AuthTouchable
            key={rankingType}
            accessibilityLabel={title}
            onPress={() => navigation.open('rankingList', { rankingType, title })}
            style={styles.ranking}
          >
            <Image source={Images[icon]} style={styles.rankingIcon} />
            <Text style={styles.rankingText}>{title}</Text>
          </AuthTouchable>
        ))}
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility name. A long one is cut to a single
 * line on screen but is still given in full to a screen reader.
 */
function FilterHalf({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AuthTouchable accessibilityLabel={label} onPress={onPress} style={styles.half}>
      <Text numberOfLines={1} style={styles.halfText}>
        {label}
      </Text>
      <Image source={Images.Down} style={styles.down} />
    </AuthTouchable>
  );
}

/** Above the clinic cards: shortcuts, the advert, the rankings and the filter bar. */
export function ClinicsListHeader({
  shortcuts,
  advert,
  cityLabel,
  filterLabel,
  onFilter,
}: ClinicsListHeaderProps) {
  // An advert without an image address takes no space at all. The `||` on its name also replaces
  // an empty string, so the picture always has a spoken label.
  return (
    <View>
      <ShortcutGrid shortcuts={shortcuts} />
      {advert?.image ? (
        <Image
          source={{ uri: advert.image }}
          accessibilityLabel={advert.name || '广告'}
          style={styles.advert}
        />
      ) : null}
      <RankingCard />
      <View accessibilityLabel="筛选栏" style={styles.filterBar}>
        <FilterHalf label={cityLabel} onPress={() => onFilter('city')} />
        <FilterHalf label={filterLabel} onPress={() => onFilter('type')} />
      </View>
    </View>
  );
}

/**
 * `halfText` stops 40 short of half the screen to leave room for the gap and the 16 wide arrow. On
 * a screen 375 wide that is 187.5 - 40 = 147.5.
 */
const styles = StyleSheet.create({
  advert: {
    width: SCREEN_WIDTH - 30,
    height: 85,
    borderRadius: radius.card,
    marginHorizontal: 15,
    marginTop: space.s,
    backgroundColor: colors.imagePlaceholder,
  },
  card: { marginHorizontal: 15, marginTop: space.l, padding: space.l, borderRadius: radius.card },
  rankings: { flexDirection: 'row', justifyContent: 'space-around', marginTop: space.l },
  ranking: { alignItems: 'center' },
  rankingIcon: { width: 44, height: 44 },
  rankingText: { marginTop: space.s, fontSize: font.small, color: colors.textPrimary },
  filterBar: {
    height: 48,
    flexDirection: 'row',
    marginTop: space.s,
    marginBottom: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  halfText: { fontSize: font.body, color: colors.textPrimary, maxWidth: SCREEN_WIDTH / 2 - 40 },
  down: { width: 16, height: 16 },
});
