/*
 * Runs the session through sign-in, restart, sign-out and the end of the gateway session, with the
 * real stores and storage helper and with the navigation actions replaced by spies. Each test
 * starts from reset stores and emptied storage, then compares what the store holds with what
 * reached the device. The two can differ: the store changes at once, while some writes are not
 * awaited and may fail. Tests of such writes call `flush` before they look at the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { emptyUserRecord, type UserRecord } from '@/types/user';
import { queryClient } from '@/services/serverData/queryClient';
import { answerStore } from '@/services/serverData/answerStore';
import { staleAnswers } from '@/services/serverData/staleAnswers';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores, shopCarStore, statisticStore } from '@/services/stores/stores';

import { session } from './session';
import { expectSignedOut } from './testing/signedOut';

const USER: UserRecord = { ...emptyUserRecord(), id: 3, username: '13800000001', nickname: '小澄' };
const SESSION_KEYS = ['TOKEN', 'DOCTERTOKEN', 'USER'] as const;
/**
 * `setImmediate` fires after the promise callbacks already queued, which lets writes that nobody
 * awaits finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const stored = async (keys: readonly string[]) =>
  Object.fromEntries(await StorageUtil.multiGet([...keys]));

beforeEach(async () => {
  resetStores();
  await StorageUtil.clear();
  // `showTabsAnew`, which `signIn` calls, is not replaced; it shows up here as calls of
  // `rebuildTabs` and `switchTo`.
  for (const action of ['switchTo', 'resetTo', 'rebuildTabs'] as const) {
    jest.spyOn(navigation, action).mockImplementation(() => undefined);
  }
});

// Several tests make storage calls reject, `clear` among them; left in place, that would fail the
// `beforeEach` of the next test.
afterEach(() => jest.restoreAllMocks());

describe('signIn', () => {
  // An undefined gateway token is not written at all, so `gw-old` from the line below survives the
  // second case.
  it.each([
    ['password, with its gateway token', 'gw-new', 'gw-new'],
    ['any other way, leaving the gateway token as it was', undefined, 'gw-old'],
  ])('by %s keeps the token and the user', async (_, given, kept) => {
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-old');
    session.signIn({ token: 'tok', user: USER, docterToken: given });
    // In the store before any write has finished: the next screens read it from there.
    expect(appStore.user).toEqual(USER);
    await flush();
    expect(await stored(SESSION_KEYS)).toEqual({ TOKEN: 'tok', DOCTERTOKEN: kept, USER });
  });

  it('builds the tabs anew and shows them', () => {
    session.signIn({ token: 'tok', user: USER });
    expect(navigation.rebuildTabs).toHaveBeenCalledTimes(1);
    expect(navigation.switchTo).toHaveBeenCalledWith('tabbar');
  });

  it('still signs in for this run when the device refuses the writes', async () => {
    // Every write rejects. `signIn` returns nothing to catch, so each write has to swallow its own
    // failure.
    jest.spyOn(StorageUtil, 'setItem').mockRejectedValue(new Error('disk full'));
    session.signIn({ token: 'tok', user: USER, docterToken: 'gw' });
    await flush();
    expect(appStore.user).toEqual(USER);
    expect(navigation.switchTo).toHaveBeenCalledWith('tabbar');
  });
});

describe('updateUser', () => {
  it('puts the record in the store and in USER, leaving the tokens', async () => {
    await StorageUtil.setItem('TOKEN', 'tok');
    const changed = { ...USER, bgImage: 'http://x/bg.png' };
    // No `flush` is needed after this: unlike `signIn`, `updateUser` awaits its write.
    await session.updateUser(changed);
    expect(appStore.user).toEqual(changed);
    expect(await stored(['TOKEN', 'USER'])).toEqual({ TOKEN: 'tok', USER: changed });
  });

  it('keeps the record for this run when it cannot be stored', async () => {
    jest.spyOn(StorageUtil, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(session.updateUser(USER)).resolves.toBeUndefined();
    expect(appStore.user).toEqual(USER);
  });
});

describe('signOut', () => {
  const end = 'signOut';
  // Gives every place that sign-out must empty something to lose, including keys the session never
  // writes itself, such as `AGREE` and `DIARY`. Without it the checks for emptiness would pass on
  // a sign-out that did nothing.
  async function signedIn() {
    for (const [key, value] of [
      ['TOKEN', 'tok'],
      ['DOCTERTOKEN', 'gw'],
      ['USER', USER],
      ['SHOPCAR', [{ id: 1 }]],
      ['AGREE', true],
      ['INTERESTEDUSER', { userId: 3 }],
      ['DIARY', { content: '第一天' }],
    ] as const) {
      await StorageUtil.setItem(key, value);
    }
    queryClient.setQueryData(['getUserStatistic'], { diaryNum: 2 });
    appStore.setUser(USER);
    appStore.setMedicalRecord({ IsSuccess: true, PatientName: '张三' });
    statisticStore.setUserStatistic({ diaryNum: 2, fansNum: 1, focusNum: 5 });
    shopCarStore.setProducts([{ id: 1, price: 1, checked: true, number: 1 } as never]);
  }

  it('empties every stored key and store, then opens the login for a new set of tabs', async () => {
    await signedIn();
    await session[end]();
    // The reminder choices are written back after the clear, so this also requires that step to
    // leave no key when no choice was made.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await stored(SESSION_KEYS)).toEqual({ TOKEN: null, DOCTERTOKEN: null, USER: null });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expectSignedOut();
  });

  // The failure still reaches the caller, but the stores, the query cache and the navigation are
  // reset in a `finally`, so the user is signed out on screen either way.
  it('signs out of this run even when the device cannot be emptied', async () => {
    await signedIn();
    jest.spyOn(StorageUtil, 'clear').mockRejectedValue(new Error('locked'));
    await expect(session[end]()).rejects.toThrow('locked');
    expectSignedOut();
  });

  it("forgets the user's kept answers, even when the device's store cannot be emptied", async () => {
    await signedIn();
    await answerStore.keep(
      answerStore.ticket(),
      '["GetAppointments",1]',
      { Appointments: [] },
      true,
    );
    await answerStore.keep(answerStore.ticket(), '["getOrderList"]', { list: [1] }, false);
    staleAnswers.mark('["getOrderList"]', '1', 1);
    jest.spyOn(StorageUtil, 'clear').mockRejectedValue(new Error('locked'));
    await expect(session[end]()).rejects.toThrow('locked');
    // `endSession` starts `forgetAll` before the clear, but a failing clear rejects before that
    // work is awaited. `size` queues behind it, so it sees the emptied index whatever the timing.
    expect(await answerStore.size()).toBe(0);
    expect(staleAnswers.since('["getOrderList"]')).toBeUndefined();
    // Entries are named by user, so a read as nobody would find nothing in any case. Only the same
    // user signed in again shows that the answers are gone.
    appStore.setUser(USER);
    expect(await answerStore.read('["getOrderList"]')).toBeNull();
    expect(await answerStore.read('["GetAppointments",1]')).toBeNull();
  });
});

describe('start', () => {
  // Token and user count only together; either one alone restores nobody. The `login` mark is
  // added by `start` and is not in the stored record.
  it.each<[string, { token?: unknown; user?: object }, UserRecord]>([
    ['a token and a user', { token: 'tok', user: USER }, { ...USER, login: true }],
    ['a token only', { token: 'tok' }, emptyUserRecord()],
    ['a user only', { user: USER }, emptyUserRecord()],
    ['nothing', {}, emptyUserRecord()],
  ])('with %s stored', async (_, stored, expected) => {
    if (stored.token) await StorageUtil.setItem('TOKEN', stored.token);
    if (stored.user) await StorageUtil.setItem('USER', stored.user);
    const user = await session.start();
    expect(appStore.user).toEqual(expected);
    // `toBe` asks for the store's own object, not an equal copy.
    expect(user).toBe(appStore.user);
  });

  it('restores nobody from a damaged USER and removes it', async () => {
    await StorageUtil.setItem('TOKEN', 'tok');
    // Written past `StorageUtil` so that the text is not valid JSON. The session only reads the
    // key, so its removal is expected of `StorageUtil.getItem`.
    await AsyncStorage.setItem('USER', '{broken');
    expect(await session.start()).toEqual(emptyUserRecord());
    expect(await AsyncStorage.getItem('USER')).toBeNull();
  });

  it('restores nobody when storage cannot be read', async () => {
    // Both reads fail, and each failure counts as nothing stored, so `start` resolves instead of
    // rejecting.
    jest.spyOn(StorageUtil, 'getItem').mockRejectedValue(new Error('locked'));
    expect(await session.start()).toEqual(emptyUserRecord());
  });

  it('reads in the cart of the last run', async () => {
    // The cart's own tests cover the reading; a log-out (resetStores) leaves nothing to read.
    const restore = jest.spyOn(shopCarStore, 'restore').mockResolvedValue(undefined);
    await session.start();
    expect(restore).toHaveBeenCalledTimes(1);
  });
});

describe('storedUser', () => {
  it('reads the device afresh on every call', async () => {
    expect(await session.storedUser()).toBeNull();
    await StorageUtil.setItem('TOKEN', 'tok');
    await StorageUtil.setItem('USER', USER);
    expect(await session.storedUser()).toEqual(USER);
    // The record is still stored here; the missing token alone makes the answer null.
    await StorageUtil.removeItem('TOKEN');
    expect(await session.storedUser()).toBeNull();
  });
});

describe('the gateway session', () => {
  const dialogs = () => (Alert.alert as jest.Mock).mock.calls;
  // Runs after the outer `beforeEach`, so the reset of the stores there does not undo this user.
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    appStore.setUser({ ...USER, docterUserId: 10001 });
  });

  it.each([
    ['a stored gateway token', 'gw', true],
    ['none (a WeChat, QQ or Apple sign-in)', null, false],
  ])('is held with %s', async (_, token, held) => {
    if (token) await StorageUtil.setItem('DOCTERTOKEN', token);
    expect(await session.hasGatewaySession()).toBe(held);
  });

  it('once ended, tells the user once, however many reads said so, and signs in again', async () => {
    await StorageUtil.setItem('TOKEN', 'tok');
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-ended');
    // Both calls pass the first check of the notice flag and wait for the stored token; the check
    // repeated after the wait stops the second. The call on the next line already stops at the
    // first check.
    await Promise.all([session.gatewaySessionEnded(), session.gatewaySessionEnded()]);
    await session.gatewaySessionEnded();
    expect(dialogs()).toHaveLength(1);
    const [title, message, buttons] = dialogs()[0] as [
      string,
      string,
      { text: string; onPress: () => void }[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      '提示',
      '登录已失效，请重新登录',
      ['重新登录'],
    ]);
    // The notice alone ends nothing: the session lasts until the button is pressed.
    expect(navigation.resetTo).not.toHaveBeenCalled();
    // The handler does not return the promise of the sign-out, hence the `flush`. Ending the
    // session also lowers the notice flag, which outlives a test in its module, so the next test
    // can reach the token check.
    buttons[0].onPress();
    await flush();
    expect(await stored(SESSION_KEYS)).toEqual({ TOKEN: null, DOCTERTOKEN: null, USER: null });
    expectSignedOut();
  });

  it('ending one that never started (no gateway token) shows nothing and keeps the user', async () => {
    await StorageUtil.setItem('TOKEN', 'tok');
    // Returns before the notice flag is raised, so a later gateway session can still announce its
    // end.
    await session.gatewaySessionEnded();
    expect(dialogs()).toHaveLength(0);
    expect(appStore.user.id).toBe(USER.id);
  });

  it('started anew keeps its token and the gateway id of the user, in the store and on the device', async () => {
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-old');
    // Only the write of the user is awaited inside; the token's is not, so the device is read
    // after a `flush`. The gateway id goes from 10001 to 10009 and the other fields are carried
    // over.
    await session.keepGatewaySession('gw-new', 10009);
    await flush();
    expect(appStore.user).toEqual({ ...USER, docterUserId: 10009 });
    expect(await stored(['DOCTERTOKEN', 'USER'])).toEqual({
      DOCTERTOKEN: 'gw-new',
      USER: { ...USER, docterUserId: 10009 },
    });
  });
});
