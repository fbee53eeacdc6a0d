/**
 * `npm test` step: generates both native projects with `expo prebuild` in a temporary copy of the
 * project, as a production build with sample deployment settings, and checks every native setting
 * the SDKs need in the AndroidManifest, build.gradle, Info.plist, entitlements and app delegate.
 * It also checks that a production build with the local-stack defaults is refused.
 */
import { cp, mkdtemp, rm, symlink, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PERMISSION_TEXTS } from '../app.config';
import { colors } from '../src/resources/theme';
import { SAMPLE_DEPLOYMENT as DEPLOYMENT } from '../src/config/testing/sampleDeployment';
import { repoRoot } from './lib/paths';
import { run } from './lib/process';
import { leakedSecrets, secretMarkers } from './lib/secretSettings';
import {
  activities,
  list,
  metaData,
  permissions,
  queriedPackages,
  readNativeProject,
  urlSchemes,
  type NativeProject,
} from './phone/nativeProject';

/**
 * Path of the Expo CLI script as Node resolves it from the repo root. Both CLI calls below hand it
 * to `process.execPath`, so they run under the same Node as this script and need no `npx` or shell
 * lookup.
 */
const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });

/**
 * The check built from each entry wants two things: the manifest marks the permission as removed,
 * and does not declare it as well. Mere absence is not enough, because a library's manifest could
 * still bring the permission in at the merge.
 */
const UNUSED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

/**
 * Typed with `unknown` so that possibly undefined values from parsed XML and plists can be looked
 * up without casts. The comparison is exact: a scheme with other letter case does not match.
 */
const has = (values: readonly unknown[], value: unknown) => values.includes(value);
/**
 * Matches when at least one CJK ideograph occurs, so a Chinese sentence that also holds Latin
 * words or digits passes. It has no `g` flag, so repeated `test` calls carry no position from one
 * text to the next.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * `what` is the line printed when `holds` comes out false, so it is worded as the state that
 * should be true. `holds` may be async; `main` awaits either kind.
 */
type Check = [what: string, holds: (p: NativeProject) => boolean | Promise<boolean>];

/**
 * WeChat calls back into classes under `<application id>.wxapi`, so both the folder and the
 * package line inside the files matter. A change of the application id has to reach this path and
 * the expected package text together.
 */
const WXAPI = 'android/app/src/main/java/com/dorvik/app/wxapi';
/**
 * Relative to the project root that `p.text` reads from. In the temporary copy `node_modules` is a
 * link to the repo's own, so these checks read the installed library with its mends applied.
 */
const WECHAT_LIB = 'node_modules/react-native-wechat-lib';
const ALIPAY_LIB = 'node_modules/@uiw/react-native-alipay';
const APP_DELEGATE = 'ios/dorvik/AppDelegate.swift';

/**
 * The checks are independent, and their order only sets the order of the report. Each `.map`
 * callback states `: Check` as its return type, since TypeScript would otherwise widen the pair to
 * an array and reject the spread. The `=== true` after an optional chain turns a missing file or
 * entry into a failed check instead of `undefined`.
 */
const CHECKS: Check[] = [
  // WeChat
  [
    'iOS answers to the wx<appid> scheme',
    (p) => has(urlSchemes(p.infoPlist), DEPLOYMENT.EXPO_PUBLIC_WEIXIN_APP_ID),
  ],
  ...['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'].map((scheme): Check => [
    `iOS may query ${scheme}://`,
    (p) => has(list(p.infoPlist.LSApplicationQueriesSchemes), scheme),
  ]),
  [
    'the universal link domain is associated',
    (p) =>
      has(
        list(p.entitlements['com.apple.developer.associated-domains']),
        'applinks:admin.dorvik.example',
      ),
  ],
  ...['WXEntryActivity', 'WXPayEntryActivity'].map((name): Check => [
    `Android declares the exported .wxapi.${name}`,
    (p) => activities(p.manifest).get(`.wxapi.${name}`)?.['android:exported'] === 'true',
  ]),
  ...['WXEntryActivity', 'WXPayEntryActivity'].map((name): Check => [
    `Android has ${name} in the package com.dorvik.app.wxapi`,
    async (p) =>
      (await p.text(`${WXAPI}/${name}.java`))?.includes('package com.dorvik.app.wxapi;') === true,
  ]),
  ['Android may look for WeChat', (p) => has(queriedPackages(p.manifest), 'com.tencent.mm')],
  // QQ
  [
    'iOS answers to the tencent<appid> scheme',
    (p) => has(urlSchemes(p.infoPlist), `tencent${DEPLOYMENT.EXPO_PUBLIC_QQ_APP_ID}`),
  ],
  ...['mqqapi', 'mqq', 'mqqOpensdkSSoLogin', 'tim', 'timapi'].map((scheme): Check => [
    `iOS may query ${scheme}://`,
    (p) => has(list(p.infoPlist.LSApplicationQueriesSchemes), scheme),
  ]),
  [
    'Android declares the exported AuthActivity for the tencent<appid> scheme',
    (p) => {
      // The parsed manifest holds child elements as arrays and attributes under `$`, hence
      // `application?.[0]` and `a.$[...]`. Without such an activity `auth` is undefined, and the
      // final comparison gives false.
      const auth = p.manifest.manifest.application?.[0].activity?.find(
        (a) => a.$['android:name'] === 'com.tencent.tauth.AuthActivity',
      );
      // Gathers the schemes over all intent filters, since an activity may have several and each
      // may carry several `data` elements. Filters without `data` add nothing.
      const schemes = (auth?.['intent-filter'] ?? []).flatMap((f) =>
        (f.data ?? []).map((d) => d.$['android:scheme']),
      );
      // The single quotes are deliberate: the manifest must hold the literal text
      // `tencent${QQ_APP_ID}`, which Gradle fills in from its manifest placeholders. A template
      // literal here would look for the wrong string. The check on the `QQ_APP_ID` placeholder in
      // build.gradle covers the value itself.
      return auth?.$['android:exported'] === 'true' && has(schemes, 'tencent${QQ_APP_ID}');
    },
  ],
  [
    "Android declares the SDK's AssistActivity",
    (p) => activities(p.manifest).has('com.tencent.connect.common.AssistActivity'),
  ],
  [
    'Android gets the QQ app id as a manifest placeholder',
    async (p) =>
      (await p.text('android/app/build.gradle'))?.includes(
        `QQ_APP_ID: "${DEPLOYMENT.EXPO_PUBLIC_QQ_APP_ID}"`,
      ) === true,
  ],
  ...['com.tencent.mobileqq', 'com.tencent.tim'].map((name): Check => [
    `Android may look for ${name}`,
    (p) => has(queriedPackages(p.manifest), name),
  ]),
  [
    "Android links the app's QQ module, which resolves the SDK from Maven",
    async (p) => {
      const qq = (await p.expoModules('android')).find((m) => m.packageName === 'dorvik-qq');
      const project = qq?.projects?.[0];
      // Without a linked project there is nothing to read, and `null` makes the check fail. A
      // project whose build.gradle is missing is different: `readFile` throws, which ends the
      // whole run instead of adding one line to the report.
      const gradle = project
        ? await readFile(path.join(project.sourceDir, 'build.gradle'), 'utf8')
        : null;
      // Both halves are needed: the module class shows that autolinking registers it, the Maven
      // coordinate shows where the SDK comes from. The coordinate stops at the colon before the
      // version, so an SDK update does not break the check.
      return (
        has(
          project?.modules.map((m) => m.classifier) ?? [],
          'expo.modules.dorvikqq.DorvikQQModule',
        ) && gradle?.includes('com.tencent.tauth:qqopensdk:') === true
      );
    },
  ],
  [
    "iOS links the app's QQ pod with its app-delegate subscriber",
    async (p) => {
      // The pod alone would compile the SDK in; the subscriber is what lets the module receive
      // app-delegate calls such as opened URLs. Only the first pod of the package is looked at.
      const qq = (await p.expoModules('ios')).find((m) => m.packageName === 'dorvik-qq');
      return (
        qq?.pods?.[0]?.podName === 'DorvikQQ' &&
        has(qq.appDelegateSubscribers ?? [], 'DorvikQQAppDelegate')
      );
    },
  ],
  ...[
    'super.application(app, open: url, options: options)',
    'super.application(application, continue: userActivity, restorationHandler: restorationHandler)',
  ].map((call): Check => [
    `the app delegate offers QQ's answer to Expo's subscribers: ${call}`,
    async (p) => (await p.text(APP_DELEGATE))?.includes(call) === true,
  ]),
  // Alipay
  [
    'iOS answers to the app scheme Alipay returns to',
    (p) => has(urlSchemes(p.infoPlist), DEPLOYMENT.EXPO_PUBLIC_ALIPAY_SCHEME),
  ],
  [
    'Android may look for Alipay',
    (p) => has(queriedPackages(p.manifest), 'com.eg.android.AlipayGphone'),
  ],
  [
    'the app delegate passes opened URLs on to React Native, where Alipay reads its answer',
    async (p) =>
      (await p.text(APP_DELEGATE))?.includes(
        'RCTLinkingManager.application(app, open: url, options: options)',
      ) === true,
  ],
  [
    'Android links the Alipay module',
    async (p) =>
      (await p.linkedModules('android'))['@uiw/react-native-alipay']?.platforms.android
        ?.packageImportPath === 'import com.uiwjs.alipay.RNAlipayPackage;',
  ],
  [
    'iOS links the Alipay pod',
    async (p) =>
      (await p.linkedModules('ios'))[
        '@uiw/react-native-alipay'
      ]?.platforms.ios?.podspecPath?.endsWith('react-native-alipay.podspec') === true,
  ],
  // JPush
  [
    'Android gets the JPush key and channel as manifest placeholders',
    async (p) =>
      (await p.text('android/app/build.gradle'))?.includes(
        `JPUSH_APPKEY: "${DEPLOYMENT.EXPO_PUBLIC_JPUSH_APP_KEY}", JPUSH_CHANNEL: "default"`,
      ) === true,
  ],
  [
    'iOS push entitlement is for production',
    (p) => p.entitlements['aps-environment'] === 'production',
  ],
  [
    'iOS may wake for remote notifications',
    (p) => has(list(p.infoPlist.UIBackgroundModes), 'remote-notification'),
  ],
  ...[
    'JPUSHService.registerDeviceToken',
    'JPUSHService.handleRemoteNotification',
    'func networkDidReceiveMessage',
    '@objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)',
    '@objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)',
    'import UserNotifications',
  ].map((hook): Check => [
    `the app delegate has ${hook}`,
    async (p) => (await p.text(APP_DELEGATE))?.includes(hook) === true,
  ]),
  [
    'Swift sees the JPush headers',
    async (p) =>
      (await p.text('ios/dorvik/dorvik-Bridging-Header.h'))?.includes(
        '#import <JPUSHService.h>',
      ) === true,
  ],
  // The appointment reminders (expo-notifications): tinted in the brand colour on Android, and
  // the plugin leaves the push environment above as JPush set it.
  [
    'Android tints the reminders with the notification colour',
    (p) =>
      metaData(p.manifest).get('expo.modules.notifications.default_notification_color') ===
      '@color/notification_icon_color',
  ],
  [
    'the notification colour is the brand blue',
    async (p) =>
      (await p.text('android/app/src/main/res/values/colors.xml'))?.includes(
        `<color name="notification_icon_color">${colors.brand}</color>`,
      ) === true,
  ],
  ...UNUSED_PERMISSIONS.map((permission): Check => [
    `Android removes ${permission} from the merged manifest`,
    (p) =>
      has(permissions(p.manifest).removed, permission) &&
      !has(permissions(p.manifest).declared, permission),
  ]),
  // Apple sign-in and the crash reporter
  [
    'iOS may sign in with Apple',
    (p) => has(list(p.entitlements['com.apple.developer.applesignin']), 'Default'),
  ],
  ...['android/sentry.properties', 'ios/sentry.properties'].map((file): Check => [
    `the crash reporter's plugin wrote ${file}`,
    async (p) => (await p.text(file)) !== null,
  ]),
  // Mends of the WeChat library, applied on install
  [
    'the WeChat library declares its Android namespace',
    async (p) =>
      (await p.text(`${WECHAT_LIB}/android/build.gradle`))?.includes(
        'namespace "com.wechatlib"',
      ) === true,
  ],
  [
    'the WeChat library links its SDK on iOS and names only current React pods',
    async (p) => {
      // A missing podspec becomes an empty string. The negative condition alone would hold for it,
      // so the positive one beside it is what makes a missing file fail.
      const podspec = (await p.text(`${WECHAT_LIB}/react-native-wechat-lib.podspec`)) ?? '';
      return podspec.includes('ios/libWeChatSDK.a') && !podspec.includes('React-Codegen');
    },
  ],
  // Mends of the Alipay library, applied on install
  [
    'the Alipay library declares its Android namespace and no removed repository',
    async (p) => {
      // As with the podspec, an empty string for a missing file fails on the namespace condition,
      // so the absence of `jcenter()` cannot pass by itself.
      const gradle = (await p.text(`${ALIPAY_LIB}/android/build.gradle`)) ?? '';
      return gradle.includes('namespace "com.uiwjs.alipay"') && !gradle.includes('jcenter()');
    },
  ],
  [
    'the Alipay library manifest leaves the package to the namespace',
    async (p) =>
      (await p.text(`${ALIPAY_LIB}/android/src/main/AndroidManifest.xml`))?.includes('package=') ===
      false,
  ],
  [
    'the Alipay library settles each iOS payment once',
    async (p) =>
      (await p.text(`${ALIPAY_LIB}/ios/RNAlipay.m`))?.includes('[weakSelf settlePayment:') === true,
  ],
  // Camera pictures and the cropper
  [
    'Android backs up none of the app files, so the "images" folder of camera pictures stays out',
    async (p) => {
      // With no `application` element this is an empty object; both rule names below are then
      // undefined and the check fails.
      const application: Record<string, string | undefined> =
        p.manifest.manifest.application?.[0].$ ?? {};
      // With backup off as a whole, the rule files no longer matter for this check.
      if (application['android:allowBackup'] === 'false') return true;
      // Android reads `fullBackupContent` up to Android 11 and `dataExtractionRules` from Android
      // 12 on, so both must be named and both must pass.
      const rules = [
        application['android:fullBackupContent'],
        application['android:dataExtractionRules'],
      ];
      // An unnamed rule gives `null`, which fails below. Each text needs at least one `<include`,
      // because without any Android backs up all app files by default. For example, a file whose
      // only include has `domain="sharedpref"` passes, while one that adds an include with
      // `domain="file"` fails.
      const texts = await Promise.all(rules.map((rule) => (rule ? backupRules(p, rule) : null)));
      return texts.every(
        (text) =>
          text !== null &&
          /<include\b/.test(text) &&
          !/<include[^>]*domain="(file|root|external)"/.test(text),
      );
    },
  ],
  [
    "iOS links the app's files pod, which keeps the images folder out of backup",
    async (p) =>
      (await p.expoModules('ios')).some(
        (m) => m.packageName === 'dorvik-files' && m.pods?.[0]?.podName === 'DorvikFiles',
      ),
  ],
  [
    'iOS draws its own controls (the cropper among them) in Simplified Chinese',
    (p) =>
      p.infoPlist.CFBundleDevelopmentRegion === 'zh-Hans' &&
      has(list(p.infoPlist.CFBundleLocalizations), 'zh-Hans'),
  ],
  ...['values', 'values-zh', 'values-zh-rCN'].map((folder): Check => [
    `Android's cropper confirms with "选择" (res/${folder})`,
    async (p) =>
      (await p.text(`android/app/src/main/res/${folder}/dorvik_cropper_strings.xml`))?.includes(
        '<string name="crop_image_menu_crop">选择</string>',
      ) === true,
  ]),
  // Usage texts
  [
    "the camera text is the app's own",
    (p) => p.infoPlist.NSCameraUsageDescription === PERMISSION_TEXTS.camera,
  ],
  [
    "the photo-library text is the app's own",
    (p) => p.infoPlist.NSPhotoLibraryUsageDescription === PERMISSION_TEXTS.photoLibrary,
  ],
  ['iOS declares no microphone use', (p) => !('NSMicrophoneUsageDescription' in p.infoPlist)],
  [
    'every iOS usage text is Chinese',
    (p) =>
      Object.entries(p.infoPlist)
        .filter(([key]) => key.endsWith('UsageDescription'))
        .every(([, text]) => CHINESE.test(String(text))),
  ],
];

/** A backup rules file the manifest names (`@xml/x`): the app's own, or expo-secure-store's. */
async function backupRules(p: NativeProject, rule: string): Promise<string | null> {
  const file = `${rule.replace(/^@xml\//, '')}.xml`;
  // The app's own resource comes first, as it overrides a library's resource of the same name when
  // Android merges them. `??` moves on only for a missing file, so an empty one of the app's own
  // still counts.
  return (
    (await p.text(`android/app/src/main/res/xml/${file}`)) ??
    (await p.text(`node_modules/expo-secure-store/android/src/main/res/xml/${file}`))
  );
}

/**
 * Generates the projects in a new temporary directory, so the working tree stays untouched, and
 * returns its path. The caller then owns the directory and has to delete it.
 */
async function prebuildCopy(env: Record<string, string>): Promise<string> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'dorvik-prebuild-'));
  // What evaluating the app config and its plugins reads from the repo. If either starts to import
  // from another folder, that folder has to be added here, or prebuild fails in the copy.
  const items = [
    'package.json',
    'app.config.ts',
    'tsconfig.json',
    'plugins',
    'modules',
    'src/config',
    'src/resources/theme.ts',
  ];
  for (const item of items) {
    await cp(path.join(repoRoot, item), path.join(root, item), { recursive: true });
  }
  // A link saves copying the dependencies and goes with `--no-install`: prebuild works with what
  // is already installed.
  await symlink(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // Later spreads win: the sample settings override equal names from the caller's environment, and
  // the fixed entries override both, so `DORVIK_BUILD` is `production` whatever the shell has set.
  await run(process.execPath, [expoCli, 'prebuild', '--no-install', '--clean'], {
    cwd: root,
    quiet: true,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', DORVIK_BUILD: 'production' },
  });
  return root;
}

/** A production build on the local-stack defaults must be refused before anything is generated. */
async function refusesLocalDefaults(): Promise<boolean> {
  // A copy, because the deletions in the next line must not reach this process's own environment.
  const clean = { ...process.env };
  for (const key of Object.keys(clean)) if (key.startsWith('EXPO_PUBLIC_')) delete clean[key];
  try {
    // `config` only evaluates the app config, so it can run in the repo itself without a temporary
    // copy.
    await run(process.execPath, [expoCli, 'config', '--json'], {
      cwd: repoRoot,
      quiet: true,
      // No .env file either: only the defaults are under test here.
      env: { ...clean, EXPO_NO_DOTENV: '1', DORVIK_BUILD: 'production' },
    });
    return false;
  } catch (error) {
    // Failing is not enough: the error text must hold the refusal's own message, so a CLI that
    // breaks for another reason does not pass as a refusal. A change to that message in the app
    // config has to be repeated here.
    return String(error).includes('A production build refuses these settings');
  }
}

/**
 * Builds the copy, runs the checks on it, searches its files for secret values, then tests the
 * refusal. Failures are collected, so one run reports them all.
 */
async function main() {
  // Recognisable values for the secret settings. They are spread after the sample deployment so
  // they win for equal names, and the search below looks for these same values in the generated
  // files.
  const markers = secretMarkers();
  const root = await prebuildCopy({ ...DEPLOYMENT, ...markers });
  try {
    const project = await readNativeProject(root, 'dorvik');
    const failed: string[] = [];
    // One check at a time, in list order. A false result is noted and the loop goes on; a check
    // that throws ends the run through the `finally` below.
    for (const [what, holds] of CHECKS) if (!(await holds(project))) failed.push(what);
    for (const file of await project.allFiles()) {
      // `latin1` maps each byte to one character, so binary files such as images can be searched
      // too and ASCII text in them stays findable.
      for (const secret of leakedSecrets(await readFile(file, 'latin1'), markers)) {
        failed.push(`${path.relative(root, file)} holds the value of ${secret}`);
      }
    }
    if (!(await refusesLocalDefaults()))
      failed.push('a production build on the local defaults is refused');
    if (failed.length > 0) {
      console.error(`Native settings: ${failed.length} problem(s):\n  ${failed.join('\n  ')}`);
      // Setting the exit code instead of calling `process.exit` lets the `finally` block still
      // delete the copy.
      process.exitCode = 1;
    } else {
      console.log(
        `Native settings: all ${CHECKS.length} checks hold; no secret in the projects; local defaults refused.`,
      );
    }
  } finally {
    // Runs after failures as well. The recursive delete removes the `node_modules` link itself and
    // does not follow it into the repo's dependencies.
    await rm(root, { recursive: true, force: true });
  }
}

// Reached when something throws, such as a failed prebuild, as opposed to a check that does not
// hold; both end with exit code 1.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
