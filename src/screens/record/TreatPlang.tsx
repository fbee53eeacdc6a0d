import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { PatientHeaderCard } from '@/components/record/PatientHeaderCard';

import { rowValue, TREATMENT_ROWS, type TreatmentPlan } from './parts/treatmentRows';
import { useCaseRead } from './parts/useCaseRead';
import { useRecordParam } from './parts/useRecordParam';
import { isRecord } from '@/api/result';

const NO_PLAN: TreatmentPlan = {};

/** The clinic's treatment plan of the related case, read only. */
export default function TreatPlang() {
  const record = useRecordParam();
  const answer = useCaseRead('GetMedicalRecordTreatmentPlan', record.MedicalRecordId);
  // The gateway's fields are its own: a plan that is no record counts as none.
  const given = answer?.TreatmentPlan;
  const plan: TreatmentPlan = isRecord(given) ? given : NO_PLAN;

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { paddingBottom: 32 },
  heading: { marginTop: 24, marginHorizontal: 15, fontSize: 16, fontWeight: '700', color: '#333' },
  table: {
    marginTop: 12,
    marginHorizontal: 15,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  caption: { fontSize: 14, color: '#333' },
  value: { flexShrink: 1, marginLeft: 16, fontSize: 14, color: '#666', textAlign: 'right' },
  link: { fontSize: 14, color: '#009EE0' },
});
