/*
 * Lays out one case's treatment plan as a table that only displays. The scene's record gives the
 * case id, the id drives the gateway read, and the plan in the answer is walked along the fixed
 * list `TREATMENT_ROWS`, so the same rows stand whatever the answer holds. A value row gets its
 * text from `rowValue`; a row with `opens` becomes a link that hands the plan's `AbnormalTeeth` to
 * another scene.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { PatientHeaderCard } from '@/components/record/PatientHeaderCard';

import { rowValue, TREATMENT_ROWS, type TreatmentPlan } from './parts/treatmentRows';
import { useCaseRead } from './parts/useCaseRead';
import { useRecordParam } from './parts/useRecordParam';
import { isRecord } from '@/api/result';
import { colors, font, radius, space } from '@/resources/theme';
import { sectionHeading } from './parts/sectionStyles';

/**
 * Used while no answer is there as well as for a malformed plan: a field row is then blank, and a
 * pair row keeps its two jaw labels with nothing after them.
 */
const NO_PLAN: TreatmentPlan = {};

/** The clinic's treatment plan of the related case, read only. */
export default function TreatPlang() {
  const record = useRecordParam();
  // The record can be empty at first, which makes the id undefined; the read then stays disabled
  // until a later render brings an id.
  const answer = useCaseRead('GetMedicalRecordTreatmentPlan', record.MedicalRecordId);
  // The gateway's fields are its own: a plan that is no record counts as none.
  const given = answer?.TreatmentPlan;
  const plan: TreatmentPlan = isRecord(given) ? given : NO_PLAN;

  // Keys are row positions because captions repeat: 牙列间隙 names both a pair row and a link. The
  // `index > 0` test puts lines between rows only, so 19 rows get 18. A link pressed before the
  // plan arrives passes undefined as `data`.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PatientHeaderCard />
      <Text style={styles.heading} accessibilityRole="header">
        治疗计划
      </Text>
      <View style={styles.table}>
        {TREATMENT_ROWS.map((row, index) => (
          <View key={index} style={[styles.row, index > 0 && styles.rowLine]}>
            <Text style={styles.caption}>{row.caption}</Text>
            {'opens' in row ? (
              <AuthTouchable
                accessibilityRole="link"
                accessibilityLabel={`${row.caption}，点击查看`}
                onPress={() => navigation.open(row.opens, { data: plan.AbnormalTeeth })}
              >
                <Text style={styles.link}>点击查看</Text>
              </AuthTouchable>
            ) : (
              <Text style={styles.value}>{rowValue(row, plan)}</Text>
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `flexShrink` on the value lets a long text wrap beside its caption instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.recordBackground },
  content: { paddingBottom: space.xxl },
  heading: sectionHeading,
  table: {
    marginTop: space.m,
    marginHorizontal: 15,
    paddingHorizontal: space.l,
    borderRadius: radius.panel,
    backgroundColor: colors.surface,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: space.m,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  caption: { fontSize: font.body, color: colors.textPrimary },
  value: {
    flexShrink: 1,
    marginLeft: space.l,
    fontSize: font.body,
    color: colors.textSecondary,
    textAlign: 'right',
  },
  link: { fontSize: font.body, color: colors.brand },
});
