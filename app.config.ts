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
    [
      'expo-image-picker',
      {
        photosPermission: '允许访问相册，以选择日记、头像和背景图片',
        cameraPermission: '允许使用相机，以拍摄日记、头像和背景图片',
      },
    ],
  ],
};

export default config;
