import { ScrollView, StyleSheet } from 'react-native';

import { ApiRequest } from '@/api/ApiRequest';
import type { MedicalRecordArgs } from '@/types/medical';

import { AppointmentLists } from './parts/AppointmentLists';
import { loadAppointments, NO_APPOINTMENTS } from './parts/appointments';
import { markedDays } from './parts/calendar';
import { MonthCalendar } from './parts/MonthCalendar';
import { useGatewayRead } from './parts/useGatewayRead';
import { useRecordParam } from './parts/useRecordParam';

const NO_DAYS = new Set<string>();

/** The month calendar with the days of the appointments, and the appointments by who made them. */
export default function MyAppointment() {
  const record = useRecordParam();
  const lists = useGatewayRead(
    () => loadAppointments(record.MedicalRecordId),
    (split) => split,
    NO_APPOINTMENTS,
  );
  const marked = useGatewayRead(
    () =>
      ApiRequest.GetAppointmentDate({
        MedicalRecordId: record.MedicalRecordId,
      } as MedicalRecordArgs),
    (answer) => (answer.IsSuccess === true ? markedDays(answer.DateList) : null),
    NO_DAYS,
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <MonthCalendar marked={marked} />
      <AppointmentLists lists={lists} light />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2b2b2b' },
  content: { paddingBottom: 32 },
});
