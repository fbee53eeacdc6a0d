import type { UserRecord } from '@/types/user';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { getStores } from '@/services/stores/StoresProvider';
import { queryClient } from '@/services/serverData/queryClient';
import { answerStore } from '@/services/serverData/answerStore';
import { staleAnswers } from '@/services/serverData/staleAnswers';
import { appointmentReminders } from '@/services/reminders/appointmentReminders';
import { resetStores } from '@/services/stores/stores';

/**
 * The session of the signed-in user: the only code that writes `TOKEN`, `DOCTERTOKEN` and `USER`
 * or resets the stores. It sits in services, below the api, so that the REST and gateway clients
 * may end a session too; the sign-in requests themselves stay with the account screens, which
 * hand their outcome to `signIn`.
 */

/**
 * What every way in ends with: password, WeChat, QQ, Apple, and the phone binding of an identity
 * whose phone has an account already (a new registration returns to the login instead).
 */
export interface SignIn {
  token: string;
  user: UserRecord;
  /** The gateway's token; only the password sign-in has one, the others leave it as it was. */
  docterToken?: string;
}

async function readStored<T>(key: 'TOKEN' | 'USER'): Promise<T | null> {
  try {
    return await StorageUtil.getItem<T>(key);
  } catch {
    // Unreadable storage counts as signed out.
    return null;
  }
}

/** A write that may fail: what the user sees is in the store already. */
function keep(key: 'TOKEN' | 'DOCTERTOKEN' | 'USER', value: unknown) {
  StorageUtil.setItem(key, value).catch(() => undefined);
}

/**
 * Every stored key goes, the stores return to their start-up contents, the login scenes open, and
 * the tabs are built anew for whoever signs in next.
 */
async function endSession(): Promise<void> {
  // Before anything else, so that an answer arriving meanwhile is not kept for the next user.
  const forgotten = Promise.all([answerStore.forgetAll(), appointmentReminders.forget()]);
  try {
    await StorageUtil.clear();
    await forgotten;
  } finally {
    resetStores();
    // Nothing fetched for this user is shown to the next one.
    queryClient.clear();
    staleAnswers.forgetAll();
    navigation.rebuildTabs();
    navigation.resetTo('loginStack');
  }
}

export const session = {
  /**
   * The user the device holds as signed in, read afresh: the stored record when a token is stored
   * beside it, else null.
   */
  async storedUser(): Promise<UserRecord | null> {
    const token = await readStored<unknown>('TOKEN');
    const user = await readStored<UserRecord>('USER');
    return token && user ? user : null;
  },

  /**
   * At app start: the cart of the last run is read in (not awaited; an early add is merged) and
   * a stored sign-in becomes this run's user, marked `login`. Resolves with this run's user, the
   * empty record when nobody is signed in.
   */
  async start(): Promise<UserRecord> {
    const { appStore, shopCarStore } = getStores('userAndShopCarStore');
    void shopCarStore.restore();
    const user = await session.storedUser();
    if (user) appStore.setUser({ ...user, login: true });
    return appStore.user;
  },

  /**
   * The last step of every sign-in: the token, the gateway's token when there is one and the user
   * kept on the device, the user in the store at once, and the tabs built anew and shown, so that
   * no tab keeps what it loaded for the signed-out user. The writes are not awaited: the next
   * screens read the user from the store.
   */
  signIn({ token, user, docterToken }: SignIn): void {
    keep('TOKEN', token);
    if (docterToken !== undefined) keep('DOCTERTOKEN', docterToken);
    keep('USER', user);
    getStores('appStore').appStore.setUser(user);
    navigation.showTabsAnew();
  },

  /**
   * Makes `record` the signed-in user now and after a restart: the store at once, `USER` on the
   * device. A record that fails to reach storage still holds for this run.
   */
  async updateUser(record: UserRecord): Promise<void> {
    getStores('appStore').appStore.setUser(record);
    try {
      await StorageUtil.setItem('USER', record);
    } catch {
      // Nothing to tell the user: the change is on screen and at the backend already.
    }
  },

  /** The user signs out on this device. */
  signOut(): Promise<void> {
    return endSession();
  },
};
