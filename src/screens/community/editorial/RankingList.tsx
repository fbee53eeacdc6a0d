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

import { textOf } from '../textOf';

const FIRST_PAGE = { pageNum: 1, pageSize: 10 };

const MEDALS: ImageName[] = ['Top1', 'Top2', 'Top3'];

/** The first three places get a medal, the others their number. */
export function rankMark(position: number): { medal: ImageName } | { number: number } {
  return position < MEDALS.length ? { medal: MEDALS[position] } : { number: position + 1 };
}

function RankingRow({ entry, position }: { entry: DentalRanking; position: number }) {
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
  const condition = { type: rankingType ?? '', name: '' };
  const { data } = useServerQuery({
    key: ['getDentalList', condition, FIRST_PAGE],
    fetch: () => api.getDentalList(condition, FIRST_PAGE),
  });
  const entries = data?.list.slice(0, 10) ?? [];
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  banner: { width: SCREEN_WIDTH, height: 200 },
  title: { marginTop: 8, marginLeft: 24, fontSize: 26, fontWeight: 'bold', color: '#fff' },
  motto: { marginTop: 8, marginLeft: 24, fontSize: 14, color: '#fff' },
  sheet: {
    flex: 1,
    marginTop: -32,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#fff',
  },
  sheetContent: { paddingTop: 8, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  mark: { width: 40, alignItems: 'center' },
  medal: { width: 28, height: 32 },
  number: { fontSize: 18, fontWeight: 'bold', color: '#999' },
  image: { width: 80, height: 80, marginLeft: 8, borderRadius: 8, backgroundColor: '#EEF1F5' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  city: { marginTop: 8, fontSize: 12, color: '#999' },
});
