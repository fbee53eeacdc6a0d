import type { ApiResponse } from '@/types/api';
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
  send: () => Promise<ApiResponse>,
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
  send: () => Promise<ApiResponse>,
  texts: FormTexts,
  onAccepted: () => void,
) {
  let answer: ApiResponse;
  try {
    answer = await send();
  } catch {
    Toast.show(texts.failure);
    return;
  }
  if (answer.code === 200) {
    Toast.show(texts.success);
    onAccepted();
  } else {
    Toast.show(
      typeof answer.message === 'string' && answer.message !== '' ? answer.message : texts.failure,
    );
  }
}
