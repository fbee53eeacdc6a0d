import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PhotosAnswer, PhotoSlotName } from '@/types/medical';
import { PatientHeaderCard } from '@/components/record/PatientHeaderCard';
import { SCREEN_WIDTH } from '@/services/screen';

import { useCaseRead } from './parts/useCaseRead';
import { useRecordParam } from './parts/useRecordParam';
import { isRecord } from '@/api/result';
import { colors, font, radius, space } from '@/resources/theme';
import { sectionHeading } from './parts/sectionStyles';

type Photos = NonNullable<PhotosAnswer['Photos']>;

const NO_PHOTOS: Photos = {};

/** The grid, row by row; null is a blank cell. */
const GRID: ([PhotoSlotName, string] | null)[] = [
  ['Face', '正面面相照'],
  ['FaceSmile', '正面微笑照'],
  ['RightFace', '右侧面相照'],
  ['MaxillofacialRegion', '上颌颌面照'],
  null,
  ['MandibularSurface', '下颌颌面照'],
  ['LeftOcclusion', '左侧咬合照'],
  ['Occlusion', '正面咬合照'],
  ['RightOcclusion', '右侧咬合照'],
  ['Panorama', '全景片'],
  null,
  ['LateralRadiograph', '侧位片'],
];

const MARGIN = 15;
/**
 * A cell's side: 100, or less on a screen too narrow for three of them and the gaps between, so
 * that the grid keeps its three columns.
 */
const CELL = Math.min(100, Math.floor((SCREEN_WIDTH - 2 * MARGIN - 2 * space.m) / 3));

/** The picture address of a slot, or null while it has none. */
function urlOf(photos: Photos, slot: PhotoSlotName): string | null {
  const record = photos[slot];
  const url = isRecord(record) ? record.Url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The clinic's ten standard photographs and radiographs of the case. */
export default function CaseImage() {
  const record = useRecordParam();
  const answer = useCaseRead('GetMedicalRecordPhotos', record.MedicalRecordId);
  // The gateway's fields are its own: photos that are no record count as none.
  const photos = isRecord(answer?.Photos) ? answer.Photos : NO_PHOTOS;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PatientHeaderCard />
      <Text style={styles.heading} accessibilityRole="header">
        案例影像照片
      </Text>
      <View style={styles.grid} role="group" accessibilityLabel="影像照片">
        {GRID.map((cell, index) => {
          if (!cell) return <View key={index} style={styles.cell} />;
          const [slot, caption] = cell;
          const url = urlOf(photos, slot);
          return (
            <View key={index} style={styles.cell}>
              {url ? (
                <Image source={{ uri: url }} style={styles.picture} accessibilityLabel={caption} />
              ) : (
                <View style={[styles.picture, styles.empty]} />
              )}
              <Text style={styles.caption}>{caption}</Text>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxl },
  heading: sectionHeading,
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: space.s,
    paddingHorizontal: MARGIN,
  },
  cell: { width: CELL, minHeight: CELL + 32, marginTop: space.m, alignItems: 'center' },
  picture: { width: CELL, height: CELL, borderRadius: radius.small },
  empty: { backgroundColor: colors.noPicture },
  caption: { marginTop: space.s, fontSize: font.caption, color: colors.textSecondary },
});
