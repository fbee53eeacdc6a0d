import * as SecureStore from 'expo-secure-store';

/** Sign-in tokens are secrets: on phones they go to the keychain / keystore, not the plain store. */
export const credentialStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
