/*
 * Draws the hub page of a patient's record: clinic details, a grid of entries to other pages, and
 * the appointments in two lists. The record is resolved first, and its id then drives the read of
 * the appointments, whose answer is split for display. The same record is handed to the entry that
 * is pressed, so the page it opens need not look it up again.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config/config';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { Images, type ImageName } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import { AppointmentLists } from './parts/AppointmentLists';
import { splitAppointments } from './parts/appointments';
import { InfoLine, PanelHeading, RecordPage } from './parts/RecordHeader';
import { useCaseRead } from './parts/useCaseRead';
import { useRecordParam } from './parts/useRecordParam';

interface Entry {
  /**
   * Serves as the visible text, the accessibility label and the React key, so titles must stay
   * unique within the list.
   */
  title: string;
  icon: ImageName;
  open: (data: object) => void;
}

/**
 * The order here is the order on screen. An entry that needs the record passes it on under the key
 * data.
 */
const ENTRIES: Entry[] = [
  { title: '基本信息', icon: 'Jbxx', open: (data) => navigation.open('baseInfo', { data }) },
  { title: '病例影像', icon: 'Blyx', open: (data) => navigation.open('caseImage', { data }) },
  { title: '治疗计划', icon: 'Zljh', open: (data) => navigation.open('treatPlang', { data }) },
  // One page for every patient: no record identifier goes with it.
  {
    title: '动画方案',
    icon: 'Dhfa',
    open: () => navigation.open('webViewPage', { url: config.ANIMATION_SCHEME_URL }),
  },
  { title: '我的预约', icon: 'Wdyy', open: (data) => navigation.open('myAppointment', { data }) },
];

/** The patient's entry into the related record: clinic, the five entries, the appointments. */
export default function Archives() {
  const record = useRecordParam();
  // The split runs on every render, so it must accept the state before an answer has arrived. A
  // refused or failed read ends as two empty lists under their headings, with no error shown on
  // this page.
  const lists = splitAppointments(useCaseRead('GetAppointments', record.MedicalRecordId));

  return (
    <RecordPage title="我的档案" record={record}>
      <PanelHeading title="门诊信息" right={record.StatusContent ?? ''} />
      <InfoLine label="所属门诊 ：" value={record.HospitalName} />
      <InfoLine label="主治医生 ：" value={record.DoctorName} />
      <PanelHeading title="我的病历" />
      <View style={styles.grid}>
        {ENTRIES.map((entry) => (
          <AuthTouchable
            key={entry.title}
            accessibilityLabel={entry.title}
            style={styles.entry}
            onPress={() => entry.open(record)}
          >
            <Image source={Images[entry.icon]} style={styles.icon} />
            <Text style={styles.entryTitle}>{entry.title}</Text>
          </AuthTouchable>
        ))}
      </View>
      <AppointmentLists lists={lists} />
      <Text style={styles.note}>
        注：请以医生提交的预约信息为准，若有行程方面的不方便，可以电话联系门诊/医生，调整预约时间
      </Text>
    </RecordPage>
  );
}

/**
 * Entries are 125 wide and wrap: a grid 375 to 499 wide holds three in a row, so the five form
 * rows of three and two.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.s },
  entry: { width: 125, alignItems: 'center', paddingVertical: space.m },
  icon: { width: 49, height: 49 },
  entryTitle: { marginTop: space.s, fontSize: font.small, color: colors.textPrimary },
  note: {
    marginTop: space.xl,
    marginHorizontal: 15,
    fontSize: font.caption,
    lineHeight: 18,
    color: colors.textTertiary,
  },
});
