// The handler alone, at start: the rest of the notification centre (some sixty modules) is read
// the first time reminders are scheduled or cancelled, not before the first frame.
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

import type { RemindersPlatform } from './remindersTypes';

const centre = () => import('expo-notifications');

/** The Android channel the reminders go to; its name shows in the phone's settings. */
const CHANNEL = 'appointments';

// A reminder due while the app is open still shows.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Appointment reminders as local notifications of the phone (expo-notifications). */
export const reminders: RemindersPlatform = {
  inAppOnly: false,

  async allow() {
    const Notifications = await centre();
    const now = await Notifications.getPermissionsAsync();
    const granted =
      now.granted || (now.canAskAgain && (await Notifications.requestPermissionsAsync()).granted);
    if (granted) {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: '复诊提醒',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    return granted;
  },

  async replaceAll(plan) {
    const Notifications = await centre();
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const reminder of plan) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL,
        },
      });
    }
  },

  async cancelAll() {
    await (await centre()).cancelAllScheduledNotificationsAsync();
  },
};
