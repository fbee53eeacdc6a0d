/*
 * Reads the appointments and their dates of one case from the gateway and shows them as calendar
 * marks and as lists. The case id comes from the record the scene was opened with.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors, space } from '@/resources/theme';

import { AppointmentLists } from './parts/AppointmentLists';
import { splitAppointments } from './parts/appointments';
import { markedDays } from './parts/calendar';
import { MonthCalendar } from './parts/MonthCalendar';
import { useCaseRead } from './parts/useCaseRead';
import { useRecordParam } from './parts/useRecordParam';

/** The month calendar with the days of the appointments, and the appointments by who made them. */
export default function MyAppointment() {
  const record = useRecordParam();
  const lists = splitAppointments(useCaseRead('GetAppointments', record.MedicalRecordId));
  // Each read stands alone: when this one has no answer the calendar is drawn without marks, while
  // the lists can still fill.
  const marked = markedDays(useCaseRead('GetAppointmentDate', record.MedicalRecordId)?.DateList);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <MonthCalendar marked={marked} />
      <AppointmentLists lists={lists} light />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground },
  content: { paddingBottom: space.xxl },
});
