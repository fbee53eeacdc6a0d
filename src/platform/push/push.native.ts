/*
 * Passes the push calls straight to JPush and funnels its listeners into one `onEvent` callback,
 * each event tagged with its kind.
 */
import JPush from 'jpush-react-native';

import type { PushService } from './pushTypes';

/** JPush on phones. */
export const push: PushService = {
  init(appKey) {
    // A development bundle has `__DEV__` true and so starts with `production` false; a release
    // bundle gives true.
    JPush.init({ appKey, channel: 'default', production: !__DEV__ });
  },

  subscribe(onEvent) {
    JPush.addConnectEventListener((e) => onEvent('connect', e));
    JPush.addNotificationListener((e) => onEvent('notification', e));
    JPush.addLocalNotificationListener((e) => onEvent('localNotification', e));
    JPush.addCustomMessageListener((e) => onEvent('customMessage', e));
    JPush.addTagAliasListener((e) => onEvent('tagAlias', e));
    JPush.addMobileNumberListener((e) => onEvent('mobileNumber', e));
  },

  getRegistrationID(callback) {
    JPush.getRegistrationID(callback);
  },
};
