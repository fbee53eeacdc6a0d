/*
 * Shows clinics as picture tiles in a strip that scrolls sideways. `ClinicRows` cuts the list into
 * columns with `inColumnsOfTwo` and draws a `ClinicTile` for each entry; a tap opens that clinic's
 * page by its id.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Clinic } from '@/types/content';
import { navigation } from '@/services/navigation/navigationService';
import { colors, font, radius, space } from '@/resources/theme';

import { PictureTile } from './PictureTile';

/** Pairs of clinics, each pair one column: the first at its top, the second below it. */
export function inColumnsOfTwo<T>(items: readonly T[]): T[][] {
  const columns: T[][] = [];
  // `slice` stops at the end of the list, so five items give [1, 2], [3, 4], [5], and an empty
  // list gives no columns. The input isn't changed.
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

function ClinicTile({ clinic }: { clinic: Clinic }) {
  // Missing or empty parts are dropped before joining, so a clinic with just a city shows the city
  // without a dash.
  const place = [clinic.province, clinic.city].filter(Boolean).join('-');
  return (
    <PictureTile
      label={clinic.name ?? '诊所'}
      image={clinic.image}
      imageStyle={styles.image}
      style={styles.tile}
      onPress={() => navigation.open('clinicDetail', { id: clinic.id })}
    >
      <Text style={styles.name} numberOfLines={1}>
        {clinic.name}
      </Text>
      <Text style={styles.place} numberOfLines={1}>
        {place}
      </Text>
    </PictureTile>
  );
}

/** The recommended clinics in two rows that scroll sideways. */
export function ClinicRows({ clinics }: { clinics: readonly Clinic[] }) {
  // The order runs down a column and then to the right: the third clinic stands at the top of the
  // second column.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {inColumnsOfTwo(clinics).map((column, i) => (
        <View key={i} style={styles.column}>
          {column.map((clinic, j) => (
            <ClinicTile key={clinic.id ?? j} clinic={clinic} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 15 },
  column: { marginRight: space.m },
  tile: { width: 145, marginBottom: space.m },
  image: {
    width: 145,
    height: 110,
    borderRadius: radius.card,
    backgroundColor: colors.imagePlaceholder,
  },
  name: { marginTop: space.s, fontSize: font.body, fontWeight: '600', color: colors.textPrimary },
  place: { marginTop: 2, fontSize: font.caption, color: colors.textTertiary },
});
