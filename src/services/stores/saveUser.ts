import type { UserRecord } from '@/types/user';
import { StorageUtil } from '@/services/storage/StorageUtil';

import { appStore } from './stores';

/**
 * Makes `record` the signed-in user now and after a restart: `appStore` at once, `USER` on the
 * device. A record that fails to reach storage still holds for this run.
 */
export async function saveUser(record: UserRecord): Promise<void> {
  appStore.setUser(record);
  try {
    await StorageUtil.setItem('USER', record);
  } catch {
    // Nothing to tell the user: the change is on screen and at the backend already.
  }
}
