import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The keychain of a phone, kept in memory for the tests: one for every registry a test makes.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const items = mockKeychain;
  return {
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The phone's notification centre: the tests read what was scheduled from these.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
}));
// The phones' reminders set their handler from the one module that holds it.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));

// The real module keeps a timer open and talks to a native side.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), wrap: (c: unknown) => c }));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

// JPush needs its native module; the tests answer its registration-id requests themselves.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    getRegistrationID: jest.fn(),
    addConnectEventListener: jest.fn(),
    addNotificationListener: jest.fn(),
    addLocalNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    addTagAliasListener: jest.fn(),
    addMobileNumberListener: jest.fn(),
  },
}));

// React Native 0.85 measures pictures through a promise of the native image loader (one module per
// platform), while jest-expo's stand-in for that loader answers through callbacks only (and so
// throws). Every remote picture measures 320 × 240 here, on both platforms; tests that need other
// sizes spy on Image.getSize. Each loader answers in its own platform's form: iOS with
// [width, height], Android with a record.
const mockImageLoader = (size: (width: number, height: number) => unknown) => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => size(320, 240)),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
    abortRequest: jest.fn(),
  },
});
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () =>
  mockImageLoader((width, height) => [width, height]),
);
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () =>
  mockImageLoader((width, height) => ({ width, height })),
);

// The WeChat SDK needs its native module; tests that reach it script its answers.
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => false),
  sendAuthRequest: jest.fn(),
  pay: jest.fn(),
  shareMiniProgram: jest.fn(async () => ({ errCode: 0 })),
}));
