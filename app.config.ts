import type { ExpoConfig } from 'expo/config';

// The app's own configuration record lives in src/config/config.ts (EXPO_PUBLIC_* settings).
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
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    ['expo-camera', { cameraPermission: '扫描病例二维码需要使用相机' }],
  ],
};

export default config;
