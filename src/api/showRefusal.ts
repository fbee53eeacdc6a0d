import { Toast } from '@/services/toast/Toast';

import { showOfflineWrite } from './offlineFailure';
import type { Result } from './result';

/**
 * The one way a refusal reaches the patient: the server's own message, or `fallback` when it gave
 * none. A request that found no network says so; accepted and other failed results show nothing
 * (a failure leaves the screen as it was).
 */
export function showRefusal(result: Result<unknown>, fallback = ''): void {
  showOfflineWrite(result);
  if (result.kind !== 'refused') return;
  const text = result.message || fallback;
  if (text) Toast.show(text);
}
