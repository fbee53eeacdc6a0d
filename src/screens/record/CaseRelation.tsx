/*
 * Shows the related case from the app store and lets the user untie it from the account. The
 * store's record is the one source for the dates: the hook can fill it when the screen is opened
 * directly, and the observer wrapper redraws once it changes. Untying runs in a fixed order: the
 * gateway accepts, a dialog confirms, and only its button leaves the screen and empties the store.
 * Until that press the record stays in the store, even though the gateway has already dropped the
 * relation.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { useRelatedRecord } from '@/api/record/medicalRecord';
import { showDialog } from '@/services/dialog/showDialog';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';
import { PatientHeaderCard } from '@/components/record/PatientHeaderCard';
import { shownDateTime } from '@/components/record/recordDates';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { commonStyles } from '@/resources/commonStyles';
import { colors, font, radius, space } from '@/resources/theme';
import { sectionNote } from './parts/sectionStyles';

/** The related case with its dates, and the way to untie it from the account. */
function CaseRelation() {
  // The hook returns stable store access, while the fields read from it below are what the
  // observer tracks.
  const { appStore } = useStores('appStore');
  // Opened from its address, before the Home tab fetched the record, it asks for it itself.
  useRelatedRecord();
  // Null until a record is fetched, and again after the relation is cancelled, so the dates below
  // are read with optional chaining.
  const record = appStore.medicalRecord;

  // Not held back while a request runs: every press asks the gateway again.
  const cancel = () => {
    // The promise is deliberately not awaited. A user without a gateway id is sent as null,
    // because undefined would drop the key from a JSON body.
    void api
      .CancelRelateMedicalRecord({ UserId: appStore.user.docterUserId ?? null })
      .then((result) => {
        // Any answer but an accepted one ends here without a dialog; the record stays in the store
        // and the button can be pressed again.
        if (result.kind !== 'accepted') return;
        showDialog({
          title: '提示',
          message: '取消关联病例成功',
          buttons: [
            {
              text: '确认',
              // Leaving comes before clearing, because this screen draws its dates from the same
              // record and would otherwise be emptied while it is still the current one.
              onPress: () => {
                navigation.back();
                appStore.setMedicalRecord(null);
              },
            },
          ],
        });
      });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PatientHeaderCard />
      <View style={[styles.card, commonStyles.shadow]}>
        <View style={styles.headRow}>
          <Text style={styles.heading}>门诊信息</Text>
          <Text style={styles.flow}>流程中断病例</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.info}>所属门诊 ：成都澄禾齿科</Text>
          <Text style={styles.info}>主治医生 ：舒医生</Text>
        </View>
        <Text style={styles.date}>预约时间：{shownDateTime(record?.AppointmentTime)}</Text>
        <Text style={styles.date}>创建时间：{shownDateTime(record?.CreationTime)}</Text>
      </View>
      <AuthTouchable accessibilityLabel="取消关联" style={styles.button} onPress={cancel}>
        <Text style={styles.buttonText}>取消关联</Text>
      </AuthTouchable>
      <Text style={styles.note}>
        若这不是您的病例，请取消关联，并联系医生。若您想关联其他病例，请先取消，再扫描新病例的二维码
      </Text>
    </ScrollView>
  );
}

/**
 * Without the observer wrapper a record that arrives after the first render would not redraw the
 * dates.
 */
export default observer(CaseRelation);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.recordBackground },
  content: { paddingBottom: space.xxl },
  card: { marginHorizontal: 15, marginTop: space.l, padding: space.l, borderRadius: radius.panel },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: font.large, fontWeight: '700', color: colors.textPrimary },
  flow: { fontSize: font.small, color: colors.textTertiary },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.l },
  info: { fontSize: font.body, color: colors.textSecondary },
  date: { marginTop: space.m, fontSize: font.body, color: colors.textSecondary },
  button: {
    marginHorizontal: 15,
    marginTop: space.xxl,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  buttonText: { fontSize: font.large, fontWeight: '600', color: colors.white },
  note: sectionNote,
});
