import type { FailureKind, NotAcceptedResult } from './result';

/**
 * What the patient reads when no answer could be had, one text per kind: the client's own error
 * texts are for developers and never reach the screen.
 */
const FAILURE_TEXTS: Record<FailureKind, string> = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '网络请求超时，请稍后重试',
  status: '服务暂时不可用，请稍后重试',
  malformed: '服务返回的数据有误，请稍后重试',
};

export const failureText = (failure: FailureKind): string => FAILURE_TEXTS[failure];

/**
 * Why a request came to nothing, in the patient's words: the server's own refusal text as it came
 * (or `fallback` when it gave none), else the text of the failure's kind.
 */
export function notAcceptedText(result: NotAcceptedResult, fallback: string): string {
  if (result.kind === 'refused') return result.message || fallback;
  return failureText(result.failure);
}
