/*
 * Shows the clinics of one ranking below a banner, with the type and title taken from the
 * navigation parameters. A single request fetches the first page, and there is no further paging.
 * The order of the answer is the ranking: a row's index decides its medal or number and its spoken
 * label. The banner does not depend on the answer, so it stays when the request fails and the
 * sheet is empty.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DentalRanking } from '@/types/content';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { WhiteBackButton } from '@/components/buttons/WhiteBackButton';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';
import { SCREEN_WIDTH } from '@/services/screen';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { Images, type ImageName } from '@/resources/Images';
import { colors, font, radius, space } from '@/resources/theme';

import { textOf } from '../textOf';

/**
 * Used in both the cache key and the request, so the two cannot disagree about which page is
 * meant.
 */
const FIRST_PAGE = { pageNum: 1, pageSize: 10 };

/**
 * The order matters: the index is the place counted from zero.
 */
const MEDALS: ImageName[] = ['Top1', 'Top2', 'Top3'];

/** The first three places get a medal, the others their number. */
export function rankMark(position: number): { medal: ImageName } | { number: number } {
  // `position` counts from zero, so 2 still gives Top3 and 3 gives the number 4. The result holds
  // one key or the other, which lets the row tell the cases apart with `'medal' in mark`.
  return position < MEDALS.length ? { medal: MEDALS[position] } : { number: position + 1 };
}

function RankingRow({ entry, position }: { entry: DentalRanking; position: number }) {
  // The label always speaks the place, since a medal image has no text of its own. An empty image
  // address becomes undefined, which leaves the placeholder colour showing.
  const mark = rankMark(position);
  const name = textOf(entry.name);
  return (
    <AuthTouchable
      accessibilityLabel={`第${position + 1}名 ${name}`}
      style={styles.row}
      onPress={() => navigation.open('clinicDetail', { id: entry.clinicId })}
    >
      <View style={styles.mark}>
        {'medal' in mark ? (
          <Image source={Images[mark.medal]} style={styles.medal} resizeMode="contain" />
        ) : (
          <Text style={styles.number}>{mark.number}</Text>
        )}
      </View>
      <Image source={{ uri: textOf(entry.image) || undefined }} style={styles.image} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.city} numberOfLines={1}>
          {textOf(entry.city)}
        </Text>
      </View>
    </AuthTouchable>
  );
}

/** One clinic ranking: its first ten clinics under the ranking's banner. */
export default function RankingList() {
  const { rankingType, title } = useSceneParams('rankingList');
  // The type is part of the cache key through this object, so every ranking type has its own
  // cached answer. A missing type is sent as an empty string.
  const condition = { type: rankingType ?? '', name: '' };
  const { data } = useServerQuery({
    key: ['getDentalList', condition, FIRST_PAGE],
    fetch: () => api.getDentalList(condition, FIRST_PAGE),
  });
  // Caps the rows even when the backend sends more than the page size: twelve clinics still give
  // ten rows. Before the answer, or after a failure, the list is empty.
  const entries = data?.list.slice(0, 10) ?? [];
  // The position is part of each row's key, so a clinic that appears twice, or has no id, does not
  // produce duplicate keys.
  return (
    <View style={styles.screen}>
      <ImageBackground source={Images.TopBanner} style={styles.banner}>
        <View style={{ height: runtime.StatusBarHeight ?? 0 }} />
        <WhiteBackButton />
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.motto}>每份付出，都会换来一份美丽</Text>
      </ImageBackground>
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent}>
        {entries.map((entry, position) => (
          <RankingRow
            key={`${textOf(entry.clinicId)}-${position}`}
            entry={entry}
            position={position}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's negative top margin pulls it 32 up over the banner, so its rounded corners show the
 * banner image behind them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  banner: { width: SCREEN_WIDTH, height: 200 },
  title: {
    marginTop: space.s,
    marginLeft: space.xl,
    fontSize: font.display,
    fontWeight: 'bold',
    color: colors.white,
  },
  motto: { marginTop: space.s, marginLeft: space.xl, fontSize: font.body, color: colors.white },
  sheet: {
    flex: 1,
    marginTop: -32,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
  },
  sheetContent: { paddingTop: space.s, paddingBottom: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  mark: { width: 40, alignItems: 'center' },
  medal: { width: 28, height: 32 },
  number: { fontSize: font.heading, fontWeight: 'bold', color: colors.textTertiary },
  image: {
    width: 80,
    height: 80,
    marginLeft: space.s,
    borderRadius: radius.card,
    backgroundColor: colors.imagePlaceholder,
  },
  texts: { flex: 1, marginLeft: space.m },
  name: { fontSize: font.large, fontWeight: 'bold', color: colors.textPrimary },
  city: { marginTop: space.s, fontSize: font.caption, color: colors.textTertiary },
});
