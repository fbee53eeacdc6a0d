/*
 * Renders appointments that are already split into two headed sections, in the order given. Both
 * headings stay when their list is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppointmentItem } from '@/components/record/AppointmentItem';
import { colors } from '@/resources/theme';

import type { SplitAppointments } from './appointments';
import { sectionHeading } from './sectionStyles';

/** The doctor's appointments, then the patient's, each under its heading. */
export function AppointmentLists({
  lists,
  light = false,
}: {
  /**
   * As `splitByFlag` builds it, an appointment without a `Flag` is in `patient`, because only the
   * number 0 counts as the doctor's.
   */
  lists: SplitAppointments;
  light?: boolean;
}) {
  // Later styles win, so the white must follow `sectionHeading`'s own colour; a `false` entry is
  // ignored.
  const heading = [styles.heading, light && styles.lightHeading];
  return (
    <View>
      <Text style={heading} accessibilityRole="header">
        医生发起的预约
      </Text>
      {lists.doctor.map((a, i) => (
        <AppointmentItem key={`d${i}`} data={a} />
      ))}
      <Text style={heading} accessibilityRole="header">
        我发起的预约
      </Text>
      {lists.patient.map((a, i) => (
        <AppointmentItem key={`p${i}`} data={a} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: sectionHeading,
  lightHeading: { color: colors.white },
});
