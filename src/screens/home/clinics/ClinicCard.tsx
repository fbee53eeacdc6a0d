import { StyleSheet, Text } from 'react-native';

import type { Clinic } from '@/types/content';
import { SCREEN_WIDTH } from '@/services/screen';

import { PictureTile } from '../PictureTile';

const CLINIC_CARD_WIDTH = (SCREEN_WIDTH - 45) / 2;

/** A clinic in a two-column grid: picture, name and "province-city". */
export function ClinicCard({ clinic, onPress }: { clinic: Clinic; onPress: () => void }) {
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
  card: { width: CLINIC_CARD_WIDTH, marginBottom: 16 },
  image: { width: CLINIC_CARD_WIDTH, height: 124, borderRadius: 8, backgroundColor: '#EEF1F5' },
  name: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: '#333' },
  place: { marginTop: 4, fontSize: 12, color: '#999' },
});
