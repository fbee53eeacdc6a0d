import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where the sign-in tokens live in the browser: a browser has no keychain, so they share the
 * app's key-value store. Phones use the platform's secure store (credentialStore.native.ts).
 */
export const credentialStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
