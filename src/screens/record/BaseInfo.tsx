/*
 * Shows the clinic, the doctor and two dates of one record, without requesting anything beyond
 * what resolving that record may take. Both dates pass through a shared formatter that reads an
 * absent value as the current time.
 */
import { StyleSheet, View } from 'react-native';

import { shownDateTime } from '@/components/record/recordDates';
import { commonStyles } from '@/resources/commonStyles';
import { radius, space } from '@/resources/theme';

import { InfoLine, PanelHeading, RecordPage } from './parts/RecordHeader';
import { useRecordParam } from './parts/useRecordParam';

/** The patient, the clinic and doctor, and the dates of the last visit and of the relation. */
export default function BaseInfo() {
  // A record given with the scene wins over the one in the store; the store's record serves when
  // the page is opened without parameters.
  const record = useRecordParam();
  return (
    <RecordPage title="基本信息" record={record}>
      <View style={styles.panel}>
        <PanelHeading title="门诊信息" right={record.StatusContent ?? ''} />
        <InfoLine label="所属门诊 ：" value={record.HospitalName} />
        <InfoLine label="主治医生 ：" value={record.DoctorName} />
        <PanelHeading title="最近就诊" />
        <View style={[styles.card, commonStyles.shadow]}>
          <InfoLine label="创建时间 ：" value={shownDateTime(record.CreationTime)} />
          <InfoLine label="关联时间 ：" value={shownDateTime(record.RelationTime)} />
        </View>
      </View>
    </RecordPage>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: 500 },
  card: {
    marginHorizontal: 15,
    marginTop: space.m,
    paddingBottom: space.m,
    borderRadius: radius.panel,
  },
});
