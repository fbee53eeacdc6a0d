/**
 * Answers asked for before the app ran. The web build's index.html sends the Home tab's
 * first-show requests from an inline script, a phone from the first module of its bundle
 * (src/app/sendFirstShowEarly.native.ts); both leave their answers under `EARLY_GLOBAL`. The
 * client takes such an answer, once, instead of sending the same request again, and reads it as
 * any other.
 */

/** An answer as the page's script kept it: the status and the body's text. */
export interface EarlyAnswer {
  status: number;
  text: string;
}

/** What the page's script leaves: the answers by request key, and how many are still out. */
interface EarlyRequests {
  answers: Record<string, Promise<unknown> | undefined>;
  pending: number;
}

export const EARLY_GLOBAL = '__dorvikEarly';

/**
 * What makes two requests the same one: method, address, the token sent and the body. The page's
 * script keys its answers alike (`JSON.stringify` of the same four texts).
 */
export const requestKey = (
  method: string,
  url: string,
  authorization: string | undefined,
  body: string | undefined,
) => JSON.stringify([method, url, authorization ?? '', body ?? '']);

function earlyRequests(): EarlyRequests | undefined {
  const early = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as
    Partial<EarlyRequests> | undefined;
  if (typeof early !== 'object' || early === null || typeof early.answers !== 'object') {
    return undefined;
  }
  return early as EarlyRequests;
}

/**
 * The page's answer to exactly this request (what it kept: an `EarlyAnswer` when all went well),
 * taken so that nothing reads it twice; undefined when the page did not ask for it.
 */
export function takeEarlyAnswer(key: string): Promise<unknown> | undefined {
  const answers = earlyRequests()?.answers;
  const answer = answers?.[key];
  if (!answers || typeof answer?.then !== 'function') return undefined;
  delete answers[key];
  return answer;
}

/** The page asked early and every one of its requests has answered or failed. */
export function earlyAnswersIn(): boolean {
  const early = earlyRequests();
  return early !== undefined && early.pending === 0;
}
