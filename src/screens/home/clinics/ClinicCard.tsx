/*
 * Shows one clinic as a `PictureTile` sized for two columns, and leaves to the caller what a press
 * does.
 */
import { StyleSheet, Text } from 'react-native';

import type { Clinic } from '@/types/content';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, radius, space } from '@/resources/theme';

import { PictureTile } from '../PictureTile';

/**
 * On a screen 375 wide this gives 165, which leaves 45 for the grid's margins and the gap between
 * columns.
 */
const CLINIC_CARD_WIDTH = (SCREEN_WIDTH - 45) / 2;

/** A clinic in a two-column grid: picture, name and "province-city". */
export function ClinicCard({ clinic, onPress }: { clinic: Clinic; onPress: () => void }) {
  // `||` gives an empty name the fallback label too. A missing province or city leaves its side of
  // the dash blank, as in "-成都市".
  return (
    <PictureTile
      label={clinic.name || '诊所'}
      image={clinic.image}
      imageStyle={styles.image}
      style={styles.card}
      onPress={onPress}
    >
      <Text style={styles.name} numberOfLines={1}>
        {clinic.name}
      </Text>
      <Text style={styles.place} numberOfLines={1}>
        {`${clinic.province ?? ''}-${clinic.city ?? ''}`}
      </Text>
    </PictureTile>
  );
}

const styles = StyleSheet.create({
  card: { width: CLINIC_CARD_WIDTH, marginBottom: space.l },
  image: {
    width: CLINIC_CARD_WIDTH,
    height: 124,
    borderRadius: radius.card,
    backgroundColor: colors.imagePlaceholder,
  },
  name: { marginTop: space.s, fontSize: font.body, fontWeight: 'bold', color: colors.textPrimary },
  place: { marginTop: space.xs, fontSize: font.caption, color: colors.textTertiary },
});
