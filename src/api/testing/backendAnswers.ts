import { config } from '@/config/config';
import { letTimePass } from '@/services/testing/testClock';

import { jsonBody, splitUrl, type SentRequest } from './fetchRecorder';

/** A 200 list answer holding `list`, as the backend's body. */
export function listAnswer(list: unknown[]) {
  return { body: { code: 200, message: '', data: { list, pageModel: { total: list.length } } } };
}

/** Path and body of a recorded backend request. */
export function backendCall(request: SentRequest): { path: string; body: unknown } {
  return { path: splitUrl(request.url, config.API_HOST).path, body: jsonBody(request) };
}

/** Lets scripted answers that change nothing on screen arrive, so that a test can see nothing. */
export function letAnswersArrive(): Promise<void> {
  return letTimePass(20);
}
