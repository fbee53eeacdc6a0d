import type { Result } from '@/api/result';
import { showRefusal } from '@/api/showRefusal';
import { writeFailureText } from '@/api/offlineFailure';
import { Toast } from '@/services/toast/Toast';

interface FormTexts {
  success: string;
  /** Shown when the request fails, and for a refusal that carries no message. */
  failure: string;
}

/**
 * Sends a form whose checks found nothing (a problem found is shown instead and nothing is sent).
 * The backend accepts it (the success toast, then `onAccepted`) or refuses it (its own message);
 * a failed request shows the form's failure text. Gives the promise of the sending, for the
 * form's button to hold on to, and nothing when nothing was sent.
 */
export function sendForm(
  problem: string | null,
  send: () => Promise<Result<unknown>>,
  texts: FormTexts,
  onAccepted: () => void,
): Promise<void> | undefined {
  if (problem) {
    Toast.show(problem);
    return undefined;
  }
  return sendChecked(send, texts, onAccepted);
}

async function sendChecked(
  send: () => Promise<Result<unknown>>,
  texts: FormTexts,
  onAccepted: () => void,
) {
  const result = await send();
  if (result.kind === 'accepted') {
    Toast.show(texts.success);
    onAccepted();
  } else if (result.kind === 'refused') {
    showRefusal(result, texts.failure);
  } else {
    Toast.show(writeFailureText(result, texts.failure));
  }
}
