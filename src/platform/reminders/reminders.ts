import type { RemindersPlatform } from './remindersTypes';

/**
 * The browser asks for no notification permission: the Home tab shows the coming appointment as
 * a banner while reminders are on, so there is nothing to schedule here.
 */
export const reminders: RemindersPlatform = {
  inAppOnly: true,
  allow: async () => true,
  replaceAll: async () => undefined,
  cancelAll: async () => undefined,
};
