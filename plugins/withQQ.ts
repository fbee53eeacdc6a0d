import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import {
  addAssociatedDomain,
  addManifestPlaceholders,
  addPackageQueries,
  addQuerySchemes,
  addUrlScheme,
} from './nativeLists';

export interface QQSettings {
  /** The QQ Connect app id; QQ returns to the app through the scheme tencent<appid>. */
  appId: string;
  /** QQ's universal link for the app (https, under the admin site). */
  universalLink: string;
}

/** What the SDK asks before it opens QQ or TIM for a sign-in (iOS answers false for others). */
const QQ_QUERY_SCHEMES = [
  'mqqapi',
  'mqq',
  'mqqOpensdkSSoLogin',
  'mqqconnect',
  'mqqopensdkapi',
  'mqqopensdkapiV2',
  'mqqopensdkapiV3',
  'mqqopensdkapiV4',
  'wtloginmqq2',
  'mqzone',
  'tim',
  'timapi',
  'timOpensdkSSoLogin',
  'wtlogintim',
];

const QQ_PACKAGES = ['com.tencent.mobileqq', 'com.tencent.tim'];

/** The app id goes to the manifest as a placeholder, filled in from build.gradle. */
const SCHEME_PLACEHOLDER = 'tencent${QQ_APP_ID}';

type Activity = NonNullable<AndroidConfig.Manifest.ManifestApplication['activity']>[number];

/** The SDK's own activities: QQ's answer arrives at AuthActivity by the tencent<appid> scheme. */
const ACTIVITIES: Activity[] = [
  {
    $: {
      'android:name': 'com.tencent.tauth.AuthActivity',
      'android:noHistory': 'true',
      'android:launchMode': 'singleTask',
      'android:exported': 'true',
    },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: [{ $: { 'android:scheme': SCHEME_PLACEHOLDER } }],
      },
    ],
  } as Activity,
  {
    $: {
      'android:name': 'com.tencent.connect.common.AssistActivity',
      'android:configChanges': 'orientation|keyboardHidden',
      'android:screenOrientation': 'behind',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      'android:exported': 'false',
    },
  } as Activity,
];

const withQQIos: ConfigPlugin<QQSettings> = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (c) => {
    addUrlScheme(c.modResults, 'tencent', `tencent${appId}`);
    addQuerySchemes(c.modResults, QQ_QUERY_SCHEMES);
    return c;
  });
  // The hand-over of QQ's answer to the SDK is the native module's app-delegate subscriber.
  return withEntitlementsPlist(config, (c) => {
    addAssociatedDomain(c.modResults, universalLink);
    return c;
  });
};

const withQQAndroid: ConfigPlugin<QQSettings> = (config, { appId }) => {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const activities = (application.activity ??= []);
    for (const activity of ACTIVITIES) {
      const name = activity.$['android:name'];
      if (!activities.some((a) => a.$['android:name'] === name)) activities.push(activity);
    }
    addPackageQueries(c.modResults, QQ_PACKAGES);
    return c;
  });
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = addManifestPlaceholders(
      c.modResults.contents,
      'dorvik-qq-placeholders',
      {
        QQ_APP_ID: appId,
      },
    );
    return c;
  });
};

/** QQ sign-in: the return scheme, the apps the SDK looks for, its activities and universal link. */
export const withQQ: ConfigPlugin<QQSettings> = (config, settings) =>
  withQQAndroid(withQQIos(config, settings), settings);
