/**
 * A phone opens on the Home tab: its first-show requests leave from the first module the entry
 * runs, while the runtime still evaluates the rest of the bundle, instead of after the bundle, the
 * first render and the session's restore. They are left under `EARLY_GLOBAL` as the web page's
 * script leaves its own, so the client takes each answer once, for a request that is the same to
 * the byte (method, address, token, body), and reads it like any other (src/api/earlyAnswers.ts):
 * a request the app sends otherwise (another user, a changed page) simply goes out as usual.
 *
 * Nothing here may throw into the start, and nothing heavy is imported: it runs before the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Image } from 'react-native';

import { config } from '@/config/config';
import { EARLY_GLOBAL, requestKey, type EarlyAnswer } from '@/api/earlyAnswers';
import { BACKEND_REQUESTS, DIARIES, RECORD_ACTION, RECORD_PATH } from '@/api/firstShowRequests';

/** A stored value as the app's storage reads it: JSON text, a damaged entry counting as absent. */
function stored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The runtime's XMLHttpRequest hands the request to the network layer as `send` is called; fetch
 * would start it only once the whole bundle has run.
 */
function post(url: string, authorization: string, body: string): Promise<EarlyAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.setRequestHeader('Content-Type', 'application/json');
    if (authorization) request.setRequestHeader('Authorization', authorization);
    request.onload = () => resolve({ status: request.status, text: request.responseText });
    // What fetch rejects with when there is no answer, so the client reads it as a network failure.
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = request.onerror;
    request.ontimeout = request.onerror;
    request.send(body);
  });
}

/** The diary tiles are drawn once their covers are measured: the covers start loading now. */
function loadCovers({ text }: EarlyAnswer) {
  try {
    for (const diary of JSON.parse(text).data.list) {
      const uri: unknown = diary?.image;
      if (typeof uri === 'string' && uri) Image.prefetch(uri).catch(() => undefined);
    }
  } catch {
    // A cover not loaded now is loaded when its tile is measured.
  }
}

function sendFirstShow() {
  const early = { answers: {} as Record<string, Promise<EarlyAnswer>>, pending: 0 };
  const ask = (url: string, authorization: string, body: string) => {
    early.pending += 1;
    const answer = post(url, authorization, body);
    const done = () => {
      early.pending -= 1;
    };
    answer.then(url.endsWith(DIARIES) ? (a) => (loadCovers(a), done()) : done, done);
    early.answers[requestKey('POST', url, authorization, body)] = answer;
  };
  // The keychain reads at once; the app sends the token as it is stored, when it is a text.
  const token = stored(SecureStore.getItem('TOKEN'));
  const authorization = typeof token === 'string' ? token : '';
  (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = early;
  for (const [path, body] of BACKEND_REQUESTS) {
    ask(config.API_HOST + path, authorization, JSON.stringify(body));
  }
  // The record's request names the stored user, whom only the plain store holds, which answers
  // later: it leaves then. Counted as pending meanwhile, so the start does not wait for nothing.
  early.pending += 1;
  AsyncStorage.getItem('USER')
    .then((text) => {
      const user = stored(text) as { docterUserId?: unknown } | null;
      // The app's user is the stored one only beside a stored token.
      const docterUserId = token && user && user.docterUserId != null ? user.docterUserId : null;
      const content = JSON.stringify({ UserId: docterUserId });
      const docterToken = stored(SecureStore.getItem('DOCTERTOKEN'));
      const body = JSON.stringify({ token: docterToken, ActionName: RECORD_ACTION, content });
      ask(config.GATEWAY_BASE_URL + RECORD_PATH, authorization, body);
    })
    .catch(() => undefined)
    .finally(() => {
      early.pending -= 1;
    });
}

try {
  sendFirstShow();
} catch {
  // Storage that cannot be read now: the app sends the requests itself once it has started.
}
