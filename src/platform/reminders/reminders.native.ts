import * as Notifications from 'expo-notifications';

import type { RemindersPlatform } from './remindersTypes';

/** The Android channel the reminders go to; its name shows in the phone's settings. */
const CHANNEL = 'appointments';

// A reminder due while the app is open still shows.
Notifications.setNotificationHandler({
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
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
};
