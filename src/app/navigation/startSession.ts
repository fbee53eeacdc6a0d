import type { UserRecord } from '@/types/user';
import { config } from '@/config/config';
import { runtime } from '@/services/runtime';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, shopCarStore } from '@/services/stores/stores';
import { push } from '@/platform/push/push';
import { firstShowArrival, sendFirstShowEarly } from '@/screens/home/homeData';

import { opensOnUnpaintedHomeTab, preloadBeforeStart } from './screenPreload';

/** Registers with the push service; its id lands in `DEVICEID` whenever it arrives. */
function registerForPush() {
  push.init(config.JPUSH_APP_KEY);
  // Notifications change nothing in the app; the subscriptions only keep the service informed.
  push.subscribe(() => undefined);
  push.getRegistrationID((answer) => {
    if (answer.registerID) runtime.setDeviceId(answer.registerID);
  });
}

async function readStored<T>(key: 'TOKEN' | 'USER'): Promise<T | null> {
  try {
    return await StorageUtil.getItem<T>(key);
  } catch {
    return null;
  }
}

/**
 * How long a start on the Home tab, with nothing painted yet, waits for its answers once the
 * session is restored: they are usually in by then or soon after, and the first frame is then the
 * whole page rather than an empty one that fills a moment later. A slow network gets the page
 * first and its sections later. Over a start drawing already on screen there is no wait: the
 * hydration goes first, and the answers join as they come.
 */
const FIRST_SHOW_WAIT_MS = 200;

/** Push, the stored cart, the signed-in user if one is stored, and the Home tab's answers. */
async function restoreAtStart() {
  registerForPush();
  void shopCarStore.restore();
  const token = await readStored<string>('TOKEN');
  const user = await readStored<UserRecord>('USER');
  if (token && user) appStore.setUser({ ...user, login: true });
  // The app opens on the Home tab, whose requests need only the user: they go out now.
  sendFirstShowEarly(appStore.user.docterUserId ?? null);
  if (opensOnUnpaintedHomeTab()) await firstShowArrival(FIRST_SHOW_WAIT_MS);
}

/**
 * The navigator's start: the session restored, the screens of the opening address fetched and,
 * on a start at an unpainted Home tab, its answers awaited for a moment. Until it completes the navigator
 * shows the startup spinner.
 */
export function startSession(): Promise<void> {
  return Promise.all([restoreAtStart(), preloadBeforeStart()]).then(() => undefined);
}
