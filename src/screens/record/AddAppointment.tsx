/*
 * Draws a booking form and sends its contents as one appointment request. The chosen moment, the
 * remark and the open picker live in local state; the patient's record and the user id come from
 * the app store and are read only when the request is built. Tapping a date or time row opens the
 * picker, confirming it folds the pick into the chosen moment, and both rows redraw from that.
 * Submitting runs behind a guard: success leaves the screen, while any other outcome keeps the
 * form open with its contents.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/api/api';
import { sessionEnded } from '@/api/result';
import { writeFailureText } from '@/api/offlineFailure';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { DateTimePicker, type PickerMode } from '@/components/record/DateTimePicker';
import { PatientHeaderCard } from '@/components/record/PatientHeaderCard';
import { formatDateTime } from '@/components/record/recordDates';
import { commonStyles } from '@/resources/commonStyles';
import { colors, font, radius, space } from '@/resources/theme';

import { applyPick, newAppointment, startOfToday } from './parts/newAppointment';
import { sectionHeading, sectionNote } from './parts/sectionStyles';

/**
 * A row that can be tapped. Its accessibility label joins label and value so that both are
 * announced together, and leaves out the arrow, which is only a visual hint.
 */
function PickRow({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <AuthTouchable accessibilityLabel={`${label}，${value}`} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value} ›</Text>
    </AuthTouchable>
  );
}

function FixedRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** Asks the clinic for an appointment on the chosen day and time, with a remark. */
function AddAppointment() {
  const { appStore } = useStores('appStore');
  // The function itself is passed, not its result: React calls it for the first render only, so
  // later renders keep the user's choice.
  const [chosen, setChosen] = useState(startOfToday);
  const [remark, setRemark] = useState('');
  // Null means no picker is open. Otherwise the mode decides both what the picker offers and how
  // its result is applied.
  const [picker, setPicker] = useState<PickerMode | null>(null);
  // Both rows are cut from this one text: the first ten characters are the date, and the time
  // starts at index 11, after one separator. A change to the format's width would break both
  // slices.
  const stamp = formatDateTime(chosen);

  // One request at a time, with the busy overlay: a second tap while it runs would book twice.
  const submit = async () => {
    // The store is read at the time of the press. With no record held an empty object goes in, and
    // a missing user id becomes null, so newAppointment has to cope with both. The clinic and
    // doctor rows below are fixed texts and are not handed over here.
    const content = newAppointment(
      appStore.medicalRecord ?? {},
      appStore.user.docterUserId ?? null,
      chosen,
      remark,
    );
    const result = await api.AddAppointment(content);
    // A refusal reads as a failure: the clinic's own message is not shown here. An ended
    // session is no failure of the booking: the user is asked to sign in again instead.
    if (result.kind !== 'accepted') {
      // Returning without navigating keeps the date and remark in state, so the user can try again
      // without typing them anew.
      if (!sessionEnded(result)) Toast.show(writeFailureText(result, '预约失败'));
      return;
    }
    Toast.show('预约成功');
    navigation.back();
  };
  // The button must use pressSubmit, not submit: calling submit directly would go round the guard.
  // The busy flag is passed on to assistive technology through the button's accessibility state.
  const { press: pressSubmit, busy } = useSubmitGuard(submit);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PatientHeaderCard />
        <View style={[styles.card, commonStyles.shadow]}>
          <PickRow label="预约日期" value={stamp.slice(0, 10)} onPress={() => setPicker('date')} />
          <PickRow label="预约时间" value={stamp.slice(11)} onPress={() => setPicker('time')} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          门诊信息
        </Text>
        <View style={[styles.card, commonStyles.shadow]}>
          <FixedRow label="预约门诊" value="成都澄禾齿科" />
          <FixedRow label="预约医生" value="柯医生" />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          备注（选填）
        </Text>
        <TextInput
          style={styles.remark}
          value={remark}
          onChangeText={setRemark}
          placeholder="请输入备注信息"
          placeholderTextColor={colors.textTertiary}
          accessibilityLabel="备注"
          multiline
          textAlignVertical="top"
        />
        <Text style={styles.note}>
          预约提交后，需要等待门诊/医生另行通知，如长时间未收到医生的复诊预约消息，请电话联系门诊/医生
        </Text>
        <AuthTouchable
          accessibilityLabel="确认添加"
          accessibilityState={{ busy }}
          style={styles.submit}
          onPress={pressSubmit}
        >
          <Text style={styles.submitText}>确认添加</Text>
        </AuthTouchable>
      </ScrollView>
      {picker && (
        <DateTimePicker
          mode={picker}
          value={chosen}
          onCancel={() => setPicker(null)}
          onConfirm={(picked) => {
            // The current choice goes in along with the pick and the mode, because the picker
            // edits one part, date or time, of a single value. The picker closes only after that;
            // cancelling closes it and leaves the choice as it was.
            setChosen(applyPick(chosen, picked, picker));
            setPicker(null);
          }}
        />
      )}
    </View>
  );
}

export default observer(AddAppointment);

/**
 * The submit button's radius of 24 is half its height of 48, which makes its ends half circles;
 * change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.recordBackground },
  content: { paddingBottom: space.xxl },
  card: {
    marginHorizontal: 15,
    marginTop: space.l,
    paddingHorizontal: space.l,
    borderRadius: radius.panel,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 48,
  },
  label: { fontSize: font.medium, color: colors.textPrimary },
  value: { fontSize: font.medium, color: colors.textSecondary },
  heading: sectionHeading,
  remark: {
    marginHorizontal: 15,
    marginTop: space.m,
    minHeight: 100,
    padding: space.m,
    borderRadius: radius.panel,
    backgroundColor: colors.surface,
    fontSize: font.body,
    color: colors.textPrimary,
  },
  note: sectionNote,
  submit: {
    marginHorizontal: 15,
    marginTop: space.xl,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  submitText: { fontSize: font.large, fontWeight: '600', color: colors.white },
});
