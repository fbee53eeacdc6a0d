import AsyncStorage from '@react-native-async-storage/async-storage';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import * as SecureStore from 'expo-secure-store';

/**
 * Health data at rest on a phone: AES-256-GCM in the plain key-value store, under a key that only
 * the keychain / keystore holds. Losing the key (log-out, a reinstall) makes every entry unreadable,
 * which reads as absent.
 */

/** The cipher, read with the first sealed entry rather than before the app's first frame. */
const aesGcm = async () => (await import('@noble/ciphers/aes.js')).gcm;

const KEY_NAME = 'ANSWERKEY';
const NONCE_BYTES = 12;

type Uuid = () => string;

/**
 * Cryptographic randomness: WebCrypto where the engine has it, else the native UUID v4 generator
 * that Expo installs (SecureRandom on Android, the system generator on iOS), of which the 30 hex
 * digits that are not the version and the variant are random.
 */
export function randomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(out);
  const uuid = (globalThis as { expo?: { uuidv4?: Uuid } }).expo?.uuidv4;
  if (!uuid) throw new Error('no secure random source');
  let digits = '';
  while (digits.length < count * 2) {
    const hex = uuid().replace(/-/g, '');
    digits += hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
  }
  return hexToBytes(digits.slice(0, count * 2));
}

/** The JSON text as UTF-16 code units: exact for any text, and needs no TextDecoder. */
function textBytes(text: string): Uint8Array {
  const units = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return new Uint8Array(units.buffer);
}

function bytesText(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2);
  let text = '';
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode(...units.subarray(i, i + 4096));
  }
  return text;
}

let key: Promise<Uint8Array> | null = null;

function theKey(): Promise<Uint8Array> {
  key ??= (async () => {
    const stored = await SecureStore.getItemAsync(KEY_NAME);
    if (stored) return hexToBytes(stored);
    const made = randomBytes(32);
    await SecureStore.setItemAsync(KEY_NAME, bytesToHex(made));
    return made;
  })();
  // A keychain that failed once is asked again next time.
  key.catch(() => {
    key = null;
  });
  return key;
}

export const sealedStore = {
  async getItem(name: string): Promise<string | null> {
    const sealed = await AsyncStorage.getItem(name);
    if (sealed === null) return null;
    const gcm = await aesGcm();
    try {
      const bytes = hexToBytes(sealed);
      const nonce = bytes.subarray(0, NONCE_BYTES);
      return bytesText(gcm(await theKey(), nonce).decrypt(bytes.subarray(NONCE_BYTES)));
    } catch {
      // Sealed under a key that is gone, or damaged: it can never be read again.
      await AsyncStorage.removeItem(name).catch(() => undefined);
      return null;
    }
  },
  async setItem(name: string, value: string): Promise<void> {
    const nonce = randomBytes(NONCE_BYTES);
    const gcm = await aesGcm();
    const sealed = gcm(await theKey(), nonce).encrypt(textBytes(value));
    await AsyncStorage.setItem(name, bytesToHex(nonce) + bytesToHex(sealed));
  },
  async removeItem(name: string): Promise<void> {
    await AsyncStorage.removeItem(name);
  },
  /** The given entries go, and so does the key, so that nothing sealed under it opens again. */
  async forget(names: readonly string[]): Promise<void> {
    key = null;
    await Promise.all([
      AsyncStorage.multiRemove([...names]),
      SecureStore.deleteItemAsync(KEY_NAME),
    ]);
  },
};
