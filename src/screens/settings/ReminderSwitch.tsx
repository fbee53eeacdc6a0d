/*
 * Draws the reminder switch and passes each change on to `appointmentReminders`. The position
 * shown comes from that service through its hook, not from the tap, so a refused permission leaves
 * it off. A local `busy` flag blocks the switch while a change is under way.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  appointmentReminders,
  useAppointmentReminders,
} from '@/services/reminders/appointmentReminders';
import { Toast } from '@/services/toast/Toast';
import { colors, font, space } from '@/resources/theme';

const REMINDER_NOTE = '开启后，将在复诊前一天 20:00 和复诊前两小时提醒您';
/**
 * Exported so that the test can compare the toast with the same text.
 */
export const NO_PERMISSION_TEXT = '未获得通知权限，请在系统设置中允许本应用发送通知';

/**
 * Appointment reminders, off until the patient turns them on; only then is the phone asked for
 * its permission to notify. The choice belongs to the signed-in user.
 */
export function ReminderSwitch() {
  const { on } = useAppointmentReminders();
  const [busy, setBusy] = useState(false);
  const change = async (wanted: boolean) => {
    // Disables the switch until the change is done, so a second tap cannot start an opposite
    // change meanwhile.
    setBusy(true);
    try {
      // Turning off needs no permission. `turnOn()` gives a false value when notifications are not
      // allowed, and only then does the hint appear.
      if (!wanted) await appointmentReminders.turnOff();
      else if (!(await appointmentReminders.turnOn())) Toast.show(NO_PERMISSION_TEXT);
    } finally {
      // In `finally`, so the switch becomes usable again even when the service throws.
      setBusy(false);
    }
  };
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <Text style={styles.title}>复诊提醒</Text>
        <Switch
          accessibilityRole="switch"
          accessibilityLabel="复诊提醒"
          value={on}
          disabled={busy}
          onValueChange={(wanted) => void change(wanted)}
          trackColor={{ true: colors.brand, false: colors.divider }}
          thumbColor={colors.surface}
        />
      </View>
      <Text style={styles.note}>{REMINDER_NOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: font.medium, fontWeight: '600', color: colors.textPrimary },
  note: { marginTop: space.s, fontSize: font.caption, color: colors.textTertiary },
});
