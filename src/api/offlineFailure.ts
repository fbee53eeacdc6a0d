import { Toast } from '@/services/toast/Toast';

import type { Result } from './result';

/** What a write that could not reach the server says: nothing was sent, nothing will be later. */
export const OFFLINE_WRITE_TEXT = '网络不可用，未能提交，请联网后重试';

/** No network, or no answer in time: the request may never have reached the server. */
export const isOffline = (result: Result<unknown>): boolean =>
  result.kind === 'failed' && (result.failure === 'network' || result.failure === 'timeout');

/**
 * The text for a write that was not accepted: the offline text when the network failed, else
 * `otherwise`. A write is never queued to be sent later: the patient sends it again.
 */
export const writeFailureText = (result: Result<unknown>, otherwise: string): string =>
  isOffline(result) ? OFFLINE_WRITE_TEXT : otherwise;

/** Says so when a write found no network; any other result is left to the caller. */
export function showOfflineWrite(result: Result<unknown>): void {
  if (isOffline(result)) Toast.show(OFFLINE_WRITE_TEXT);
}
