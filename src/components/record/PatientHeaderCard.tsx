import type { MedicalRecord } from '@/types/medical';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/services/screen';
import { useStores } from '@/services/stores/StoresProvider';
import { commonStyles } from '@/resources/commonStyles';

import { ageOf } from './recordDates';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The held patient in one card; a frame with empty fields while no record is held. */
export const PatientHeaderCard = observer(function PatientHeaderCard() {
  const { appStore } = useStores('appStore');
  const record: Partial<MedicalRecord> = appStore.medicalRecord ?? {};
  const age = ageOf(record.Birthday);
  return (
    <View style={[styles.card, commonStyles.shadow]} accessibilityLabel="患者信息">
      {record.MedicalRecordUrl ? (
        <Image
          source={{ uri: record.MedicalRecordUrl }}
          style={styles.avatar}
          accessibilityLabel="患者照片"
        />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} />
      )}
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {text(record.PatientName)}
          </Text>
          <Text style={styles.status} numberOfLines={1}>
            {text(record.StatusContent)}
          </Text>
        </View>
        <View style={styles.secondLine}>
          <Text style={styles.detail}>{text(record.PatientGender)}</Text>
          <View style={styles.divider} />
          <Text style={styles.detail}>{age ? `${age}岁` : '岁'}</Text>
          <View style={styles.divider} />
          <Text style={styles.detail} numberOfLines={1}>
            病历号：{text(record.MedicalRecordNO)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH - 30,
    height: 110,
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  noAvatar: { backgroundColor: '#F1F1F1' },
  body: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: '#333' },
  status: { marginLeft: 8, fontSize: 12, color: '#009EE0' },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  detail: { fontSize: 13, color: '#666' },
  divider: { width: 1, height: 10, marginHorizontal: 8, backgroundColor: '#ccc' },
});
