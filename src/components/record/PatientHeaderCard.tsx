/*
 * Shows who the current patient is: picture, name and status on top, and the short details below.
 * The record comes from the app store and is read while rendering inside `observer`, so the card
 * redraws when another record is put there. It takes no props, so a screen can place it without
 * passing a patient along.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { MedicalRecord } from '@/types/medical';
import { HELD_RECORD } from '@/api/serverData/keptAnswer';
import { useKeptSince } from '@/api/serverData/staleScope';
import { SCREEN_WIDTH } from '@/services/screen';
import { useStores } from '@/services/stores/StoresProvider';
import { commonStyles } from '@/resources/commonStyles';
import { colors, font, radius, space } from '@/resources/theme';

import { fieldText, PatientAvatar, PatientDetails } from './PatientParts';

/** The held patient in one card; a frame with empty fields while no record is held. */
export const PatientHeaderCard = observer(function PatientHeaderCard() {
  const { appStore } = useStores('appStore');
  // With no record an empty object stands in, so each field reads as undefined: `fieldText` turns
  // that into empty text, the avatar into a plain circle, and the details keep only their fixed
  // words.
  const record: Partial<MedicalRecord> = appStore.medicalRecord ?? {};
  // A record taken from the device (the network failed) says so above the scene.
  useKeptSince(HELD_RECORD);
  return (
    <View style={[styles.card, commonStyles.shadow]} role="group" accessibilityLabel="患者信息">
      <PatientAvatar uri={record.MedicalRecordUrl} />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {fieldText(record.PatientName)}
          </Text>
          <Text style={styles.status} numberOfLines={1}>
            {fieldText(record.StatusContent)}
          </Text>
        </View>
        <PatientDetails record={record} />
      </View>
    </View>
  );
});

/**
 * The height is fixed at 110, which leaves 20 above and below the 70-high picture and keeps the
 * card the same size with or without a record.
 */
const styles = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH - 30,
    height: 110,
    alignSelf: 'center',
    marginTop: space.l,
    paddingHorizontal: space.l,
    borderRadius: radius.panel,
    flexDirection: 'row',
    alignItems: 'center',
  },
  body: { flex: 1, marginLeft: space.m },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: font.heading, fontWeight: '700', color: colors.textPrimary },
  // The status stays whole; a long name gives way.
  status: { flexShrink: 0, marginLeft: space.s, fontSize: font.caption, color: colors.brand },
});
