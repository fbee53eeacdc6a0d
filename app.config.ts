import type { ExpoConfig } from 'expo/config';

// The app's own configuration record lives in src/config/config.ts (EXPO_PUBLIC_* settings).

// Everything EXPO_PUBLIC_* is readable in the bundle: a production build should leave the WeChat
// secret empty and point EXPO_PUBLIC_WEIXIN_API_URL at a server that adds it. (Unset, the build
// carries the local stack's dummy, which is no secret.)
if (process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_WEIXIN_APP_SECRET) {
  console.warn(
    'warning: this build inlines EXPO_PUBLIC_WEIXIN_APP_SECRET into the app, where anyone can read ' +
      'it; for production set it empty and point EXPO_PUBLIC_WEIXIN_API_URL at your own server.',
  );
}

const config: ExpoConfig = {
  name: 'dorvik',
  slug: 'dorvik',
  scheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME || 'dorvik',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.dorvik.app', supportsTablet: false, usesAppleSignIn: true },
  android: { package: 'com.dorvik.app' },
  web: { bundler: 'metro', output: 'single', name: 'dorvik' },
  plugins: ['expo-secure-store', 'expo-apple-authentication'],
};

export default config;
