// Plugins and settings are TypeScript modules of the project, which Expo's config loader cannot read.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withAlipay } from './plugins/withAlipay';
import { withJPush } from './plugins/withJPush';
import { withPermissionTexts, type PermissionTexts } from './plugins/withPermissionTexts';
import { withQQ } from './plugins/withQQ';
import { withSystemTexts } from './plugins/withSystemTexts';
import { withWechat } from './plugins/withWechat';
import { config as settings } from './src/config/config';
import { qqUniversalLink } from './src/config/qqUniversalLink';
import { colors } from './src/resources/theme';
import { RELEASE_PROFILE, releaseProblems } from './src/config/releaseSettings';

// The native settings read the same EXPO_PUBLIC_* settings as the app (src/config/config.ts).
const release = process.env.DORVIK_BUILD === RELEASE_PROFILE;

// Everything EXPO_PUBLIC_* is readable in the bundle: a release refuses a WeChat secret (below);
// any other production export says so. (Unset, the build carries the local stack's dummy, which
// is no secret.)
if (
  !release &&
  process.env.NODE_ENV === 'production' &&
  process.env.EXPO_PUBLIC_WEIXIN_APP_SECRET
) {
  console.warn(
    'warning: this build inlines EXPO_PUBLIC_WEIXIN_APP_SECRET into the app, where anyone can read ' +
      'it; for production set it empty and point EXPO_PUBLIC_WEIXIN_API_URL at your own server.',
  );
}

if (release) {
  const problems = releaseProblems(settings, process.env);
  if (problems.length > 0) {
    throw new Error(
      `A ${RELEASE_PROFILE} build refuses these settings:\n  ${problems.join('\n  ')}`,
    );
  }
}

/** What the phone says when it asks for a permission, whichever library asks. */
export const PERMISSION_TEXTS: PermissionTexts = {
  camera: '需要使用相机，用于扫描病例二维码和拍摄日记图片',
  photoLibrary: '需要访问相册，用于选择日记图片、头像和背景图片',
};

const base: ExpoConfig = {
  name: 'dorvik',
  slug: 'dorvik',
  scheme: settings.ALIPAY_SCHEME,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.dorvik.app', supportsTablet: false, usesAppleSignIn: true },
  android: { package: 'com.dorvik.app' },
  web: { bundler: 'metro', output: 'single', name: 'dorvik' },
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    // Texts and the dropped microphone as the project's own plugin sets them, whichever runs last.
    [
      'expo-image-picker',
      {
        photosPermission: PERMISSION_TEXTS.photoLibrary,
        cameraPermission: PERMISSION_TEXTS.camera,
        microphonePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: PERMISSION_TEXTS.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // The crash reporter's native build steps (source maps and debug symbols sent to Sentry): for
    // a release, and for any build that reports crashes. Organisation, project and
    // SENTRY_AUTH_TOKEN come from the build machine's environment.
    ...(release || process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ? ['@sentry/react-native/expo'] : []),
    // Local appointment reminders: the small icon's tint on Android, and the push environment on
    // iOS the same as JPush's (the plugin only sets it where nothing has).
    ['expo-notifications', { color: colors.brand, mode: release ? 'production' : 'development' }],
  ],
  // The app does not use Expo Router, but Expo's CLI takes a src/app folder (here the composition
  // root) for the router's routes unless told where they are. This is its other default, a folder
  // the project does not have.
  extra: { router: { root: 'app' } },
};

// The project's own plugins go in before the listed ones; their changes to a file are applied after
// those of every listed plugin, so the usage texts here are the ones that stay.
export default ({ config }: ConfigContext): ExpoConfig =>
  withPlugins({ ...config, ...base }, [
    [withPermissionTexts, PERMISSION_TEXTS],
    // The avatar cropper's confirming button reads "选择" where the platform lets the app word it.
    [withSystemTexts, { confirm: '选择' }],
    [withWechat, { appId: settings.WEIXIN_APP_ID, universalLink: settings.ADMIN_SITE_URL }],
    [withQQ, { appId: settings.QQ_APP_ID, universalLink: qqUniversalLink(settings) }],
    [withAlipay, { scheme: settings.ALIPAY_SCHEME }],
    [withJPush, { appKey: settings.JPUSH_APP_KEY, channel: 'default', production: release }],
  ]);
