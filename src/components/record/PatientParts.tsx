import { Image, StyleSheet, Text, View } from 'react-native';

import type { MedicalRecord } from '@/types/medical';
import { colors, font, space } from '@/resources/theme';

import { ageOf } from './recordDates';

/** A record field as text; an absent one is empty. */
export const fieldText = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

/** The round patient picture, an empty circle while the record has none. */
export function PatientAvatar({ uri }: { uri: string | null | undefined }) {
  return uri ? (
    <Image source={{ uri }} style={styles.avatar} accessibilityLabel="患者照片" />
  ) : (
    <View style={[styles.avatar, styles.noAvatar]} />
  );
}

/** Gender, age and record number, with thin dividers between them. */
export function PatientDetails({
  record,
  light = false,
}: {
  record: Partial<MedicalRecord>;
  light?: boolean;
}) {
  const detail = [styles.detail, light && styles.light];
  const divider = [styles.divider, light && styles.lightDivider];
  return (
    <View style={styles.details}>
      <Text style={detail}>{fieldText(record.PatientGender)}</Text>
      <View style={divider} />
      <Text style={detail}>{ageOf(record.Birthday)}岁</Text>
      <View style={divider} />
      <Text style={detail} numberOfLines={1}>
        病历号：{fieldText(record.MedicalRecordNO)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 70, height: 70, borderRadius: 35 },
  noAvatar: { backgroundColor: colors.noPicture },
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  detail: { fontSize: font.small, color: colors.textSecondary },
  light: { color: colors.white },
  divider: { width: 1, height: 10, marginHorizontal: space.s, backgroundColor: colors.outline },
  lightDivider: { backgroundColor: colors.dividerOnColour },
});
