import { Toast } from '@/services/toast/Toast';

import type { Result } from './result';

/**
 * The one way a refusal reaches the patient: the server's own message, or `fallback` when it gave
 * none. Accepted and failed results show nothing (a failure leaves the screen as it was).
 */
export function showRefusal(result: Result<unknown>, fallback = ''): void {
  if (result.kind !== 'refused') return;
  const text = result.message || fallback;
  if (text) Toast.show(text);
}
