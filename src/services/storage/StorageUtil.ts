import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from './credentialStore';

/** Every key the app keeps on the device. */
export type StorageKey =
  'TOKEN' | 'USER' | 'DOCTERTOKEN' | 'SHOPCAR' | 'AGREE' | 'INTERESTEDUSER' | 'DIARY';

/** Keys that hold credentials and therefore go to the secure store where the platform has one. */
const CREDENTIAL_KEYS: readonly string[] = ['TOKEN', 'DOCTERTOKEN'];

function storeFor(key: string) {
  return CREDENTIAL_KEYS.includes(key) ? credentialStore : AsyncStorage;
}

/** false, 0, "" and null (and undefined) are "nothing": writing them leaves the key as it was. */
function holdsValue(value: unknown): boolean {
  return value !== false && value !== 0 && value !== '' && value !== null && value !== undefined;
}

/** JSON key-value storage on the device. */
export const StorageUtil = {
  async setItem(key: StorageKey | string, value: unknown): Promise<void> {
    if (!key || !holdsValue(value)) return;
    await storeFor(key).setItem(key, JSON.stringify(value));
  },

  /**
   * The decoded value, or null for an absent key. Text that is not JSON (a damaged entry, a raw
   * token of an older build) counts as absent and is removed, so it cannot block every later read.
   */
  async getItem<T = unknown>(key: StorageKey | string): Promise<T | null> {
    const text = await storeFor(key).getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      await storeFor(key)
        .removeItem(key)
        .catch(() => undefined);
      return null;
    }
  },

  async removeItem(key: StorageKey | string): Promise<void> {
    await storeFor(key).removeItem(key);
  },

  async multiGet(keys: string[]): Promise<[string, unknown][]> {
    return Promise.all(
      keys.map(async (key) => [key, await StorageUtil.getItem(key)] as [string, unknown]),
    );
  },

  async multiRemove(keys: string[]): Promise<void> {
    await Promise.all(keys.map((key) => StorageUtil.removeItem(key)));
  },

  /** Empties everything the app stored, credentials included. */
  async clear(): Promise<void> {
    await Promise.all([
      AsyncStorage.clear(),
      ...CREDENTIAL_KEYS.map((k) => credentialStore.removeItem(k)),
    ]);
  },
};
