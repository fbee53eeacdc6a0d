/*
 * Checks the device's store of last answers from the outside: answers go in through `keep`, come
 * back through `read`, and the plain store is dumped as text to see what it gives away. The
 * signed-in user decides the name and the shelf of an entry, so tests switch users to reach the
 * separate, guest and log-out cases. The store's index and log-out generation live in its module,
 * not in a test, and its calls queue behind one another, so an awaited call sees the outcome of
 * those before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { emptyUserRecord } from '@/types/user';
import { getStores } from '@/services/stores/StoresProvider';

import { answerStore, LIMIT_BYTES, utf8Bytes } from './answerStore';

/**
 * Null takes the guest path: the store falls back to its guest name when the user has no id.
 */
const signInAs = (id: number | null) =>
  getStores('appStore').appStore.setUser({ ...emptyUserRecord(), id });

/** Everything the plain store holds, as one text. */
async function plainText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value}`).join('\n');
}

/**
 * The ticket is taken in the same call, so the answer belongs to whoever is signed in now. A
 * guest's answer is sealed even with `sealed` left false.
 */
const keep = (key: string, data: unknown, sealed = false) =>
  answerStore.keep(answerStore.ticket(), key, data, sealed);

beforeEach(() => signInAs(7));
// Puts the real clock back too; otherwise later answers would all be saved at the frozen time
// 12000.
afterEach(() => jest.restoreAllMocks());

describe('answerStore', () => {
  it('gives back the last answer kept for a key, with its time', async () => {
    const before = Date.now();
    await keep('["getTotalIntegral"]', 5);
    // Both keeps yield the same name, so the second drops the first entry before writing its own.
    await keep('["getTotalIntegral"]', 6);
    const kept = await answerStore.read('["getTotalIntegral"]');
    expect(kept?.data).toBe(6);
    expect(kept?.savedAt).toBeGreaterThanOrEqual(before);
    expect(await answerStore.read('["getUserStatistic"]')).toBeNull();
  });

  it("never gives one user's answer to another", async () => {
    await keep('["getHaveDraw"]', ['优惠券A']);
    signInAs(8);
    expect(await answerStore.read('["getHaveDraw"]')).toBeNull();
    signInAs(7);
    expect((await answerStore.read('["getHaveDraw"]'))?.data).toEqual(['优惠券A']);
  });

  it('names no key or data of a read in the plain store, and seals health data', async () => {
    await keep('["GetAppointments",4242]', { Appointments: [{ Remark: '复诊备注' }] }, true);
    await keep('["getArticles"]', { list: ['公开文章'] });
    const text = await plainText();
    expect(text).not.toContain('4242');
    expect(text).not.toContain('复诊备注');
    expect(text).not.toContain('GetAppointments');
    // Proves the dump does see entries: an empty text would pass the three checks above as well.
    expect(text).toContain('公开文章');
    expect((await answerStore.read('["GetAppointments",4242]'))?.data).toEqual({
      Appointments: [{ Remark: '复诊备注' }],
    });
  });

  it('keeps what it read for nobody signed in sealed: after a log-out nothing is in the clear', async () => {
    signInAs(null);
    await keep('["getBannerList",8]', { list: ['登录背景'] });
    // On a phone sealed means encrypted; in the browser, the tab's session storage.
    expect(await plainText()).not.toContain('登录背景');
    // The plain list is removed, not written empty, once it has no rows.
    expect(await AsyncStorage.getAllKeys()).not.toContain('ANSWERS');
    expect((await answerStore.read('["getBannerList",8]'))?.data).toEqual({ list: ['登录背景'] });
  });

  it('makes room by dropping the oldest answers first', async () => {
    const now = jest.spyOn(Date, 'now');
    // Ten answers of a tenth of the limit each (less the entry's own fields) fit: the eleventh
    // pushes out the first, the twelfth the second.
    const big = 'x'.repeat(Math.floor(LIMIT_BYTES / 10) - 100);
    // Each entry takes about 314,510 bytes with its fields, so ten come to some 3,145,100, just
    // under the limit of 3,145,728, and an eleventh does not fit. The clock moves on by a second
    // each time because age alone decides what goes.
    for (let i = 1; i <= 12; i++) {
      now.mockReturnValue(1000 * i);
      await keep(`["page",${i}]`, big);
    }
    const left = [];
    for (let i = 1; i <= 12; i++) left.push((await answerStore.read(`["page",${i}]`)) !== null);
    expect(left).toEqual([false, false, ...Array(10).fill(true)]);
    expect(await answerStore.size()).toBeLessThanOrEqual(LIMIT_BYTES);
  });

  it('does not keep an answer too big to share the store with others', async () => {
    await keep('["small"]', 1);
    // A quarter of the limit is twice what one answer may take (an eighth), so it is refused
    // before any room is made and the small one stays.
    await keep('["huge"]', 'x'.repeat(LIMIT_BYTES / 4));
    expect(await answerStore.read('["huge"]')).toBeNull();
    expect((await answerStore.read('["small"]'))?.data).toBe(1);
  });

  it('forgets everything at log-out, the sealing key too, and drops answers still on their way', async () => {
    await keep('["GetMedicalRecordTreatmentPlan",1]', { TreatmentPlan: {} }, true);
    await keep('["getOrderList"]', { list: [] });
    // Carries the generation from before the log-out; `forgetAll` raises it, so the late `keep`
    // returns without writing.
    const onItsWay = answerStore.ticket();
    await answerStore.forgetAll();
    await answerStore.keep(onItsWay, '["getOrderList"]', { list: ['late'] }, false);
    expect(await answerStore.read('["getOrderList"]')).toBeNull();
    expect(await answerStore.read('["GetMedicalRecordTreatmentPlan",1]')).toBeNull();
    expect(await answerStore.size()).toBe(0);
    expect(await plainText()).not.toContain('ANSWER');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('ANSWERKEY');
  });

  it('reads a sealed entry it cannot open as absent', async () => {
    await keep('["GetAppointmentDate",1]', { DateList: [] }, true);
    // The colon matters: it leaves out the lists, whose names begin with `ANSWERS`.
    const [name] = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('ANSWER:'));
    await AsyncStorage.setItem(name, 'ab'.repeat(40));
    expect(await answerStore.read('["GetAppointmentDate",1]')).toBeNull();
  });

  // The emoji is two UTF-16 units counted together as 4 bytes; the mixed text is 1 + 3 + 4 = 8.
  it.each([
    ['ascii', 'abc', 3],
    ['Chinese', '复诊', 6],
    ['an emoji', '😀', 4],
    ['mixed', 'a复😀', 8],
  ])('counts %s text in UTF-8 bytes', (_, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});
