import { config } from '@/config/config';

import type { PushService } from './pushTypes';

const newDeviceId = () =>
  `web${Date.now().toString(16)}${Math.floor(Math.random() * 0xffff).toString(16)}`;

let registration: Promise<string> | null = null;

/**
 * The browser's stand-in for the push service: it registers the device a short while after
 * start, as the real service does. A setting withholds the id altogether.
 */
export const push: PushService = {
  init() {
    if (registration || config.STANDIN_PUSH_WITHHOLD) return;
    registration = new Promise((resolve) =>
      setTimeout(() => resolve(newDeviceId()), config.STANDIN_PUSH_DELAY_MS),
    );
  },

  subscribe() {
    // The browser receives no notifications.
  },

  getRegistrationID(callback) {
    registration?.then((registerID) => callback({ registerID }));
  },
};
