import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageUtil } from './StorageUtil';

beforeEach(async () => {
  await StorageUtil.clear();
});

describe('StorageUtil', () => {
  it.each([false, 0, '', null])('writing %p leaves the old value in place', async (nothing) => {
    await StorageUtil.setItem('AGREE', true);
    await StorageUtil.setItem('AGREE', nothing);
    expect(await StorageUtil.getItem('AGREE')).toBe(true);
  });

  it.each([false, 0, '', null])('writing %p to an absent key keeps it absent', async (nothing) => {
    await StorageUtil.setItem('DIARY', nothing);
    expect(await AsyncStorage.getItem('DIARY')).toBeNull();
  });

  it('stores empty lists and records as themselves', async () => {
    await StorageUtil.setItem('SHOPCAR', []);
    await StorageUtil.setItem('INTERESTEDUSER', {});
    expect(await StorageUtil.getItem('SHOPCAR')).toEqual([]);
    expect(await StorageUtil.getItem('INTERESTEDUSER')).toEqual({});
  });

  it('reads an absent key as null', async () => {
    expect(await StorageUtil.getItem('USER')).toBeNull();
  });

  const KEYS = ['TOKEN', 'USER', 'DOCTERTOKEN', 'SHOPCAR', 'AGREE', 'INTERESTEDUSER', 'DIARY'];
  const DAMAGED = ['abc.def-raw-token', '{broken', '[1,2', "'single'", 'undefined', '\u0000'];
  const rows = KEYS.flatMap((key) => DAMAGED.map((text) => [key, text] as const));

  it.each(rows)('%s holding %p reads as absent and is removed', async (key, text) => {
    const raw = ['TOKEN', 'DOCTERTOKEN'].includes(key) ? SecureStore : null;
    await (raw ? raw.setItemAsync(key, text) : AsyncStorage.setItem(key, text));
    expect(await StorageUtil.getItem(key)).toBeNull();
    const left = raw ? await raw.getItemAsync(key) : await AsyncStorage.getItem(key);
    expect(left).toBeNull();
    // The key is usable again afterwards.
    await StorageUtil.setItem(key, 'fresh');
    expect(await StorageUtil.getItem(key)).toBe('fresh');
  });

  it('keeps the two tokens in the secure store, not the plain one', async () => {
    await StorageUtil.setItem('TOKEN', 'abc');
    await StorageUtil.setItem('DOCTERTOKEN', 'gw');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    expect(await SecureStore.getItemAsync('TOKEN')).toBe('"abc"');
    expect(await StorageUtil.getItem('DOCTERTOKEN')).toBe('gw');
  });

  it('clear() empties plain and secure keys in one call', async () => {
    await StorageUtil.setItem('TOKEN', 'abc');
    await StorageUtil.setItem('USER', { id: 1 });
    await StorageUtil.setItem('AGREE', true);
    await StorageUtil.clear();
    const values = await StorageUtil.multiGet(['TOKEN', 'USER', 'AGREE']);
    expect(values).toEqual([
      ['TOKEN', null],
      ['USER', null],
      ['AGREE', null],
    ]);
  });
});
