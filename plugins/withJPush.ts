/*
 * Registers the native project changes JPush needs and edits nothing until Expo runs the queued
 * callbacks. withJPush passes the config through the Android half and then the iOS half, giving
 * both the same settings. The Android half blocks permissions and edits build.gradle; the iOS half
 * edits the entitlements, Info.plist, the Swift app delegate and the bridging header. Those last
 * two depend on each other: the inserted Swift names JPUSHService, which compiles only once the
 * header imports it.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  CodeGenerator,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { addManifestPlaceholders } from './nativeLists';

const { mergeContents } = CodeGenerator;

/**
 * Each platform half reads only part of this: Android takes appKey and channel, iOS takes
 * production alone. Changing the key or channel here therefore leaves the iOS project as it was.
 */
export interface JPushSettings {
  appKey: string;
  /** The channel the JavaScript side initialises JPush with. */
  channel: string;
  /** APNs environment: production for store and ad-hoc builds. */
  production: boolean;
}

/** Merged in from JPush's own manifest; the app uses none of them (Chinese stores reject them). */
export const UNUSED_PUSH_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

const withJPushAndroid: ConfigPlugin<JPushSettings> = (config, { appKey, channel }) => {
  // Blocking marks the permissions for removal when the manifests are merged, so it also works on
  // entries a library contributes. Leaving them out of the app's own manifest would not keep them
  // out of the build.
  config = AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_PUSH_PERMISSIONS);
  // On Android the SDK reads its key only from these manifest placeholders.
  return withAppBuildGradle(config, (c) => {
    // The tag differs from the one withQQ passes, because both plugins add placeholders to the
    // same build.gradle text.
    c.modResults.contents = addManifestPlaceholders(
      c.modResults.contents,
      'dorvik-jpush-placeholders',
      { JPUSH_APPKEY: appKey, JPUSH_CHANNEL: channel },
    );
    return c;
  });
};

/** APNs hooks the SDK expects of the app delegate, which also forward to the JavaScript module. */
const APP_DELEGATE_HOOKS = `
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    completionHandler(.newData)
  }

  // JPush observes the app delegate for its custom messages once it is set up.
  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: NSNotification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }

  // JPush hands the app delegate, as its register delegate, the notifications iOS shows; it calls
  // these by selector, so they are pinned to the SDK's selectors.
  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushWillPresent(_ center: UNUserNotificationCenter, notification: UNNotification, completionHandler: @escaping (Int) -> Void) {
    NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: notification.request.content.userInfo)
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .list, .banner]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushDidReceive(_ center: UNUserNotificationCenter, response: UNNotificationResponse, completionHandler: @escaping () -> Void) {
    NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: response.notification.request.content.userInfo)
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushOpenSettings(_ center: UNUserNotificationCenter, notification: UNNotification?) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushAuthorization(_ status: Int, info: [AnyHashable: Any]?) {}
`;

/**
 * Looked up and appended as one string, so both lines count as present only together and in this
 * order. After an edit here, a header that holds the former text gets the new text appended as
 * well.
 */
const BRIDGING_IMPORTS = '#import <JPUSHService.h>\n#import <RCTJPushModule.h>\n';

const withJPushIos: ConfigPlugin<JPushSettings> = (config, { production }) => {
  config = withEntitlementsPlist(config, (c) => {
    // Any earlier value is overwritten. It has to fit how the build is signed, since device tokens
    // from the development environment do not work with production APNs.
    c.modResults['aps-environment'] = production ? 'production' : 'development';
    return c;
  });
  config = withInfoPlist(config, (c) => {
    // The key may be absent, and modes set by other plugins must survive: ['audio'] becomes
    // ['audio', 'remote-notification'], while a list that already has the mode is left alone.
    const modes = (c.modResults.UIBackgroundModes as string[] | undefined) ?? [];
    if (!modes.includes('remote-notification')) {
      c.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    }
    return c;
  });
  config = withAppDelegate(config, (c) => {
    // The inserted text is Swift source, so an Objective-C delegate stops the run here, before any
    // of it is merged.
    if (c.modResults.language !== 'swift')
      throw new Error('JPush hooks expect a Swift AppDelegate');
    // mergeContents wraps the text in marker comments carrying the tag, so a repeated run finds
    // its own block instead of adding a second. The anchor must match the whole line "import
    // React"; if nothing matches, it throws.
    const withImport = mergeContents({
      src: c.modResults.contents,
      newSrc: 'import UserNotifications',
      tag: 'dorvik-jpush-import',
      anchor: /^import React$/m,
      offset: 1,
      comment: '//',
    }).contents;
    // Starts from withImport, not from the original contents, or the import just added would be
    // lost. Offset 1 places the hooks on the line after the class's opening brace; at 0 they would
    // land outside the class, where override does not compile.
    c.modResults.contents = mergeContents({
      src: withImport,
      newSrc: APP_DELEGATE_HOOKS,
      tag: 'dorvik-jpush-hooks',
      anchor: /class AppDelegate: ExpoAppDelegate \{/,
      offset: 1,
      comment: '//',
    }).contents;
    return c;
  });
  // The hooks call the SDK's Objective-C classes, which Swift sees through the bridging header.
  return withDangerousMod(config, [
    'ios',
    async (c) => {
      const name = c.modRequest.projectName ?? '';
      const header = path.join(c.modRequest.platformProjectRoot, name, `${name}-Bridging-Header.h`);
      // The header must exist by now: a failed read rejects and ends the run.
      const contents = await readFile(header, 'utf8');
      // Appending only when the imports are absent keeps repeated runs from stacking copies.
      if (!contents.includes(BRIDGING_IMPORTS))
        await writeFile(header, contents + BRIDGING_IMPORTS);
      return c;
    },
  ]);
};

/** JPush/JCore: Android key placeholders and unused permissions, iOS push entitlement and hooks. */
export const withJPush: ConfigPlugin<JPushSettings> = (config, settings) =>
  withJPushIos(withJPushAndroid(config, settings), settings);
