/*
 * Draws one appointment as a fixed-width card: the patient's name with the appointment time, then
 * that time, the creation time and the remark as labelled lines. Both times go through
 * `shownDateTime`, while a missing name or remark becomes empty text, so a sparse record still
 * fills the frame.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '@/types/medical';
import { SCREEN_WIDTH } from '@/services/screen';
import { commonStyles } from '@/resources/commonStyles';
import { colors, font, radius, space } from '@/resources/theme';

import { shownDateTime } from './recordDates';

/** One appointment as a card; not tappable. */
export function AppointmentItem({ data }: { data: Appointment }) {
  // An absent time reads as the moment of rendering, and text that is no date comes back as it was
  // sent.
  const when = shownDateTime(data.AppointmentTime);
  return (
    <View
      style={[styles.card, commonStyles.shadow]}
      role="group"
      accessibilityLabel={`预约，${when}`}
    >
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1}>
          {data.PatientName ?? ''}
        </Text>
        <Text style={styles.stamp}>{when}</Text>
      </View>
      <Text style={styles.line}>预约时间：{when}</Text>
      <Text style={styles.line}>创建时间：{shownDateTime(data.CreationTime)}</Text>
      {/* The card grows with the remark: it is the patient's own words, read in full. */}
      <Text style={styles.line}>备注：{data.Remark ?? ''}</Text>
    </View>
  );
}

/**
 * In the head row only the name may shrink, so a long one is cut and the stamp stays whole.
 */
const styles = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH - 30,
    minHeight: 163,
    alignSelf: 'center',
    marginTop: space.m,
    padding: space.l,
    borderRadius: radius.panel,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: font.large, fontWeight: '700', color: colors.textPrimary },
  stamp: { marginLeft: space.s, fontSize: font.caption, color: colors.textTertiary },
  line: { marginTop: space.m, fontSize: font.body, color: colors.textSecondary },
});
