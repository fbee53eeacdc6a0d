import { config } from '@/config/config';
import { earlyAnswersIn } from '@/api/earlyAnswers';
import { runtime } from '@/services/runtime';
import { session } from '@/services/session/session';
import { push } from '@/platform/push/push';
import { prefetchFirstShow } from '@/screens/home/homeData';

import { preloadBeforeStart } from './screenPreload';

/** Registers with the push service; its id lands in `DEVICEID` whenever it arrives. */
function registerForPush() {
  push.init(config.JPUSH_APP_KEY);
  // Notifications change nothing in the app; the subscriptions only keep the service informed.
  push.subscribe(() => undefined);
  push.getRegistrationID((answer) => {
    if (answer.registerID) runtime.setDeviceId(answer.registerID);
  });
}

/** Push, then the session of the last run (the cart and the signed-in user). */
async function restoreAtStart() {
  registerForPush();
  const user = await session.start();
  // The app opens on the Home tab, whose requests need only the user: they go out now.
  const firstShow = prefetchFirstShow(user.docterUserId ?? null);
  // The page (index.html) or the phone's first module may have asked them before the app ran,
  // and loaded their pictures:
  // answers already in are read, and the diary covers measured, before the first frame, which
  // then draws them all. Never longer than a frame: a request the page did not send the same goes
  // out, and a cover not in yet is measured, while the page shows; they are drawn when done.
  if (earlyAnswersIn()) await Promise.race([firstShow, oneFrame()]);
}

const FRAME_MS = 16;

const oneFrame = () => new Promise<void>((resolve) => setTimeout(resolve, FRAME_MS));

/**
 * The navigator's start: the session restored and the screens of the opening address fetched.
 * Until it completes the navigator shows the startup spinner. It does not wait for the Home tab's
 * answers on the network: the first frame comes as soon as it can, and the answers join as they
 * arrive.
 */
export function startSession(): Promise<void> {
  return Promise.all([restoreAtStart(), preloadBeforeStart()]).then(() => undefined);
}
