import { stayAfterDecline } from './stayAfterDecline';

/**
 * iOS apps do not end themselves (BackHandler.exitApp does nothing there, and Apple's review
 * refuses apps that quit): the notice stays up and says the app cannot be used without agreeing.
 */
export function exitApp() {
  stayAfterDecline.decline();
}
