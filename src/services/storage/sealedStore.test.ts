import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomBytes, sealedStore } from './sealedStore.native';

afterEach(() => jest.restoreAllMocks());

describe('sealedStore on a phone', () => {
  it('gives back what it sealed, and keeps only ciphertext in the plain store', async () => {
    const text = JSON.stringify({ PatientName: '张小澄', Remark: '牙疼 😀', AppointmentTime: 'x' });
    await sealedStore.setItem('ANSWER:7:a', text);
    const raw = (await AsyncStorage.getItem('ANSWER:7:a')) ?? '';
    expect(raw).toMatch(/^[0-9a-f]+$/);
    expect(raw).not.toContain(Buffer.from('张小澄', 'utf16le').toString('hex'));
    expect(await sealedStore.getItem('ANSWER:7:a')).toBe(text);
  });

  it('seals the same text differently each time (a fresh nonce)', async () => {
    await sealedStore.setItem('ANSWER:7:a', 'same');
    const first = await AsyncStorage.getItem('ANSWER:7:a');
    await sealedStore.setItem('ANSWER:7:a', 'same');
    expect(await AsyncStorage.getItem('ANSWER:7:a')).not.toBe(first);
  });

  it('cannot open what was sealed before the key was dropped', async () => {
    await sealedStore.setItem('ANSWER:7:b', 'before');
    const sealed = (await AsyncStorage.getItem('ANSWER:7:b'))!;
    await sealedStore.forget(['ANSWER:7:b']);
    expect(await AsyncStorage.getItem('ANSWER:7:b')).toBeNull();
    // A copy that survived (a backup, say) opens under no new key.
    await AsyncStorage.setItem('ANSWER:7:b', sealed);
    expect(await sealedStore.getItem('ANSWER:7:b')).toBeNull();
    expect(await AsyncStorage.getItem('ANSWER:7:b')).toBeNull();
  });
});

describe('randomBytes', () => {
  const crypto = globalThis.crypto;
  const holder = globalThis as { expo?: object };
  const expo = holder.expo;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    holder.expo = expo;
  });

  it("takes the native UUID generator's random digits where WebCrypto is missing", () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const uuids = ['00112233-4455-4677-8899-aabbccddeeff', 'ffeeddcc-bbaa-4988-b766-554433221100'];
    holder.expo = { ...expo, uuidv4: () => uuids.shift() ?? uuids[0] };
    // The version digit (4) and the variant digit are left out: 30 random digits a UUID.
    expect(Buffer.from(randomBytes(16)).toString('hex')).toBe('001122334455677899aabbccddeeffff');
  });

  it('refuses to make a key without a secure source', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    holder.expo = { ...expo, uuidv4: undefined };
    expect(() => randomBytes(32)).toThrow('no secure random source');
  });
});
