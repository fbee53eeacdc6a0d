import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { GatewayId, MedicalRecord } from '@/types/medical';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { shownDateTime } from '@/services/dateTime';
import { useStores } from '@/services/stores/StoresProvider';
import { colors, font, space } from '@/resources/theme';

import { MessageCard } from './MessageCard';

function Line({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Text numberOfLines={2} style={styles.line}>
      {label}
      <Text style={styles.value}>{value ?? ''}</Text>
    </Text>
  );
}

/**
 * "我的预约": the related case's appointments, loaded once when the page is created. Without a
 * record it stays blank. The clinic shown is the record's own, as the appointments name none.
 */
export function AppointmentsPage() {
  const { appStore } = useStores('appStore');
  const [record] = useState<MedicalRecord | null>(() => appStore.medicalRecord);
  const id = record?.MedicalRecordId;
  const { data } = useServerQuery({
    key: ['GetAppointments', id],
    // Only asked for with an id: see `enabled`.
    fetch: () => api.GetAppointments({ MedicalRecordId: id as GatewayId }),
    enabled: id !== undefined && id !== null,
  });
  // The gateway's fields beside IsSuccess are its own: the list may be missing or hold holes.
  const listed = data?.Appointments;
  const appointments = Array.isArray(listed)
    ? listed.filter((a) => a && typeof a === 'object')
    : [];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {appointments.map((appointment, i) => {
        const time = shownDateTime(appointment.AppointmentTime);
        return (
          <MessageCard key={i} heading="预约信息提醒" time={time} height={168}>
            <Line label="预约时间：" value={time} />
            <Line label="预约门诊：" value={record?.HospitalName} />
            <Line label="备注：" value={appointment.Remark} />
          </MessageCard>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: space.xl },
  line: { marginTop: space.m, fontSize: font.small, color: colors.textTertiary },
  value: { color: colors.textPrimary },
});
