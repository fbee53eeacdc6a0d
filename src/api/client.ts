import { config } from '@/config/config';
import { StorageUtil } from '@/services/storage/StorageUtil';

import type { ApiResponse } from '@/types/api';

import { takeEarlyAnswer, requestKey, type EarlyAnswer } from './earlyAnswers';

/** An answer outside 200–299; the body is dropped because screens never read it then. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class RequestTimeoutError extends Error {
  constructor() {
    super(`No answer within ${config.TIME_OUT} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A 2xx answer whose body is not a JSON record: screens would crash reading `code` from it. */
export class MalformedAnswerError extends Error {
  constructor() {
    super('The answer is not a JSON record');
    this.name = 'MalformedAnswerError';
  }
}

const QUERY_METHODS = ['get', 'delete'];
const BODY_METHODS = ['post', 'put', 'patch'];
const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

function withQuery(url: string, args: object): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(args)) {
    // An optional field left unset is not a filter; sending "undefined" would make it one.
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const query = params.toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The backend takes the stored token as it is, without a scheme word. */
async function authorization(): Promise<Record<string, string>> {
  const token = await StorageUtil.getItem<unknown>('TOKEN');
  return typeof token === 'string' && token !== '' ? { Authorization: token } : {};
}

function parseRecord(text: string): unknown {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new MalformedAnswerError();
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new MalformedAnswerError();
  }
  return body;
}

/**
 * The one HTTP client of the backend and the gateway: get and delete carry the arguments as query
 * parameters, post, put and patch as a JSON body, any other method carries none of them.
 */
export async function request<T>(url: string, method: string, args: object): Promise<T> {
  const verb = method.toLowerCase();
  const headers = await authorization();
  let target = url;
  let body: string | undefined;
  if (QUERY_METHODS.includes(verb)) {
    target = withQuery(url, args);
  } else if (BODY_METHODS.includes(verb)) {
    body = JSON.stringify(args);
    headers['Content-Type'] = 'application/json';
  }

  // fetch upper-cases only some method names; a lower-case "patch" would reach servers as is.
  const sentMethod = verb.toUpperCase();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.TIME_OUT);
  try {
    // The page may have sent this very request before the app ran: then its answer is read.
    const early = takeEarlyAnswer(requestKey(sentMethod, target, headers.Authorization, body));
    const { status, text } = early
      ? await withinTime(early.then(earlyAnswer), controller.signal)
      : await fetchAnswer(target, {
          method: sentMethod,
          headers,
          body,
          signal: controller.signal,
        });
    if (!(status >= 200 && status < 300)) {
      throw new HttpStatusError(status);
    }
    return parseRecord(text) as T;
  } catch (error) {
    if (controller.signal.aborted) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function fetchAnswer(url: string, init: RequestInit): Promise<EarlyAnswer> {
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text() };
}

/** What the page kept of an answer, read as the client reads a response. */
function earlyAnswer(kept: unknown): EarlyAnswer {
  const { status, text } = (kept ?? {}) as Partial<EarlyAnswer>;
  if (typeof status !== 'number' || typeof text !== 'string') throw new MalformedAnswerError();
  return { status, text };
}

/** An answer asked for before the request: it counts against the request's time all the same. */
function withinTime<A>(answer: Promise<A>, signal: AbortSignal): Promise<A> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new RequestTimeoutError()));
    answer.then(resolve, reject);
  });
}

/** A main-backend request; `path` begins with "/" and follows `API_HOST`, absolute URLs stand alone. */
export function call<T = ApiResponse>(path: string, method = 'get', args: object = {}): Promise<T> {
  return request<T>(ABSOLUTE_URL.test(path) ? path : config.API_HOST + path, method, args);
}
