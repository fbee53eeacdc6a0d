import { navigationRef } from '@/services/navigation/navigationService';

/**
 * In the browser an address is read again, once the app runs, only when the user moves through
 * the history to an entry the navigator has no record of (one from before a reload): what is shown
 * then is the state to keep what it can of.
 */
export function stateLeftByHistoryMove() {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}
