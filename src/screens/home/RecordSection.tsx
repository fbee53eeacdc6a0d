/*
 * Draws the home page's summary of one patient record: two half-width cards in a row, with a
 * full-width archive card below. The values arrive as props and nothing is fetched or kept here,
 * so what is shown follows what the parent passes. The appointment card and the archive card are
 * pressable and open their scenes with a plain copy of the record taken at the press, while the
 * wearing card just shows its number. Missing values leave blanks or fall back to a default, so
 * the layout holds while data is incomplete.
 */
import { toJS } from 'mobx';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MedicalRecord } from '@/types/medical';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { commonStyles } from '@/resources/commonStyles';
import { Images } from '@/resources/Images';
import { FactLine, fieldText } from '@/components/record/PatientParts';
import { colors, font, radius, space } from '@/resources/theme';

export interface RecordSectionProps {
  /**
   * May be a MobX observable; it is turned into a plain object before it goes to another scene.
   */
  record: MedicalRecord;
  /** Days the aligners have been worn; empty until the gateway told. */
  wearDays: number | null | undefined;
  /**
   * Shown as it is, zero included, and also read out in the card's accessibility label.
   */
  appointmentCount: number;
}

/**
 * The 45 is the section's padding of 15 on both sides plus a gap of 15 between the cards. On a
 * screen 375 wide a card is (375 - 45) / 2 = 165; two take 330 of the 345 inside the padding, and
 * `space-between` turns the other 15 into the gap. Change the section's padding and this number
 * together.
 */
const CARD_WIDTH = (SCREEN_WIDTH - 45) / 2;

/**
 * Takes the value as a string so that the caller decides what a missing number looks like. With an
 * empty value the unit still shows, and the row's minimum height, equal to the figure's line
 * height, keeps the card from growing when the number arrives.
 */
function Figure({ value, unit }: { value: string; unit: string }) {
  return (
    <View style={styles.figureRow}>
      <Text style={styles.figure}>{value}</Text>
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

/**
 * Label and value share one Text, so they are cut off together at the end of a single line. A null
 * or undefined value leaves the label standing alone.
 */
function Line({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Text style={styles.line} numberOfLines={1}>
      {label}
      {value ?? ''}
    </Text>
  );
}

/** The related patient's summary: wear days, appointments and the archive card. */
export function RecordSection({ record, wearDays, appointmentCount }: RecordSectionProps) {
  // A function, so the copy is made at the press and not on each render. `toJS` unwraps MobX
  // observables recursively, which gives the opened scene data that later changes to the store do
  // not alter.
  const param = () => ({ data: toJS(record) });
  // Wear days are tested against null and undefined, not for truthiness, so day 0 reads "0天" and a
  // missing value leaves just the unit. The `!!` before the status matters too: a bare empty
  // string would be rendered as text outside a Text, which React Native rejects. An empty picture
  // address falls back to the bundled avatar.
  return (
    <View style={styles.section}>
      <View style={styles.cards}>
        <View style={[styles.card, commonStyles.shadow]}>
          <View style={styles.cardHead}>
            <Image source={Images.Remind} style={styles.icon} />
            <Text style={styles.cardTitle}>佩戴提醒</Text>
          </View>
          <Text style={styles.caption}>已佩戴时长</Text>
          <Figure
            value={wearDays === null || wearDays === undefined ? '' : String(wearDays)}
            unit="天"
          />
        </View>
        <AuthTouchable
          accessibilityLabel={`我的预约，${appointmentCount}条`}
          style={[styles.card, commonStyles.shadow]}
          onPress={() => navigation.open('myAppointment', param())}
        >
          <View style={styles.cardHead}>
            <View>
              <Image source={Images.Clock} style={styles.icon} />
              <View style={styles.redDot} />
            </View>
            <Text style={styles.cardTitle}>我的预约</Text>
          </View>
          <Text style={styles.caption}>您有新的预约</Text>
          <Figure value={String(appointmentCount)} unit="条" />
        </AuthTouchable>
      </View>
      <AuthTouchable
        accessibilityLabel={`我的档案，${record.PatientName ?? ''}`}
        style={[styles.archive, commonStyles.shadow]}
        onPress={() => navigation.open('archives', param())}
      >
        {/* The status sits by the caption, so the patient's lines have the card's whole width. */}
        <View style={styles.archiveHead}>
          <Text style={styles.archiveCaption}>我的档案</Text>
          {!!record.StatusContent && (
            <View style={styles.status}>
              <Text style={styles.statusText}>{record.StatusContent}</Text>
            </View>
          )}
        </View>
        <View style={styles.archiveBody}>
          <Image
            source={record.MedicalRecordUrl ? { uri: record.MedicalRecordUrl } : Images.Avatar}
            style={styles.avatar}
          />
          <View style={styles.archiveText}>
            <View style={styles.nameRow}>
              <Text style={styles.patient} numberOfLines={1}>
                {record.PatientName}
              </Text>
              <FactLine
                style={styles.facts}
                textStyle={styles.fact}
                facts={[
                  fieldText(record.PatientGender) || '未知',
                  `病历号：${fieldText(record.MedicalRecordNO)}`,
                ]}
              />
            </View>
            <Line label="所属门诊：" value={record.HospitalName} />
            <Line label="主治医生：" value={record.DoctorName} />
          </View>
        </View>
      </AuthTouchable>
    </View>
  );
}

/**
 * The red dot is placed against the View that wraps the clock icon, overhanging its top right
 * corner by 2. `archiveText` needs its `flex: 1`: it takes the width left beside the avatar, and
 * the name's 60% limit is measured within it.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: space.l },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  card: { width: CARD_WIDTH, borderRadius: radius.homeCard, padding: space.m },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  redDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.newsDot,
  },
  cardTitle: { marginLeft: 6, fontSize: font.medium, fontWeight: '700', color: colors.textHeading },
  caption: { marginTop: 10, fontSize: font.caption, color: colors.textTertiary },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.xs, minHeight: 34 },
  figure: { fontSize: font.figure, lineHeight: 34, fontWeight: '700', color: colors.brand },
  unit: {
    marginLeft: space.xs,
    marginBottom: 5,
    fontSize: font.caption,
    color: colors.textSecondary,
  },
  archive: { marginTop: 15, borderRadius: radius.homeCard, padding: space.m },
  archiveHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  archiveCaption: { fontSize: font.medium, fontWeight: '700', color: colors.textHeading },
  archiveBody: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  archiveText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  // The name keeps its own width up to most of the line; the facts take the rest and wrap.
  patient: {
    maxWidth: '60%',
    fontSize: font.medium,
    fontWeight: '600',
    color: colors.textPrimary,
  },
  facts: { flex: 1, marginLeft: space.s },
  fact: { fontSize: font.caption },
  line: { marginTop: space.xs, fontSize: font.caption, color: colors.textSecondary },
  status: {
    paddingHorizontal: space.s,
    paddingVertical: 3,
    borderRadius: radius.homeCard,
    backgroundColor: colors.brandLight,
  },
  statusText: { fontSize: font.tiny, color: colors.brand },
});
