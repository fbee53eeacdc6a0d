import type { UserRecord } from '@/types/user';
import { showDialog } from '@/services/dialog/showDialog';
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

/** Set while the user is being told the gateway session ended: the reads of a screen end at once. */
let endNoticeShown = false;

async function storedGatewayToken(): Promise<string | null> {
  try {
    const token = await StorageUtil.getItem<unknown>('DOCTERTOKEN');
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * Every stored key goes, the stores return to their start-up contents, the login scenes open, and
 * the tabs are built anew for whoever signs in next.
 */
async function endSession(): Promise<void> {
  endNoticeShown = false;
  // Before anything else, so that an answer arriving meanwhile is not kept for the next user.
  const forgotten = Promise.all([answerStore.forgetAll(), appointmentReminders.forget()]);
  const reminderChoices = await appointmentReminders.choices();
  try {
    await StorageUtil.clear();
    await forgotten;
    await appointmentReminders.keepChoices(reminderChoices);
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

  /** Whether the device holds a gateway session: only the password sign-in starts one. */
  async hasGatewaySession(): Promise<boolean> {
    return (await storedGatewayToken()) !== null;
  },

  /**
   * The gateway session of the signed-in user started anew (after a change of the password, which
   * ends every gateway session): its token kept, and the gateway's id of the user in the record.
   */
  async keepGatewaySession(docterToken: string, docterUserId: number | null): Promise<void> {
    endNoticeShown = false;
    keep('DOCTERTOKEN', docterToken);
    await session.updateUser({ ...getStores('appStore').appStore.user, docterUserId });
  },

  /**
   * The gateway said its session is over (the password was changed or reset elsewhere, the token
   * ran out). The record cannot be read without one, so the user is told once, however many
   * reads said so, and signs in again. Without a stored gateway token (a WeChat, QQ or Apple
   * sign-in) there was no session to end: the screens say what they need themselves.
   */
  async gatewaySessionEnded(): Promise<void> {
    if (endNoticeShown || (await storedGatewayToken()) === null || endNoticeShown) return;
    endNoticeShown = true;
    showDialog({
      title: '提示',
      message: '登录已失效，请重新登录',
      buttons: [{ text: '重新登录', onPress: () => void endSession() }],
    });
  },

  /** The user signs out on this device. */
  signOut(): Promise<void> {
    return endSession();
  },
};
