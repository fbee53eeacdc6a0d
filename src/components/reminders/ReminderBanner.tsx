import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { reminders } from '@/platform/reminders/reminders';
import { useAppointmentReminders } from '@/services/reminders/appointmentReminders';
import { bannerText } from '@/services/reminders/reminderPlan';
import { colors, font, radius, space } from '@/resources/theme';

/** How often the banner looks at the clock: it comes, and changes its text, as time passes. */
const TICK_MS = 60 * 1000;

/**
 * Where the phone's own reminders cannot reach the patient (the browser), the Home tab says so
 * itself while reminders are on and an appointment lies within the next 24 hours.
 */
export function ReminderBanner() {
  const { on, appointments, clinic } = useAppointmentReminders();
  const [now, setNow] = useState(() => new Date());
  const shown = reminders.inAppOnly && on;
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, [shown]);
  const text = shown ? bannerText(appointments, clinic, now) : null;
  if (!text) return null;
  return (
    <Text style={styles.banner} accessibilityRole="alert" accessibilityLabel={`复诊提醒：${text}`}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 15,
    marginTop: space.m,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    borderRadius: radius.card,
    backgroundColor: colors.brandLight,
    color: colors.textPrimary,
    fontSize: font.body,
  },
});
