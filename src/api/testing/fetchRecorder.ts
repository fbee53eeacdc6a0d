/**
 * Stands in for the global fetch in tests: records every request and answers each one with the
 * next scripted answer (JSON `{code: 200}` once the script runs out).
 */

export interface SentRequest {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal | undefined;
}

export interface ScriptedAnswer {
  status?: number;
  /** A record or list goes out as JSON text, a string as it is. */
  body?: unknown;
  /** What `blob()` gives, for reads of picked pictures. */
  blob?: unknown;
  /** Never answers; fails with an abort error once the request's signal aborts. */
  hang?: boolean;
  /** Fails at once, as fetch does without a network. */
  offline?: boolean;
}

interface FakeResponse {
  status: number;
  text(): Promise<string>;
  blob(): Promise<unknown>;
}

function answerWith(answer: ScriptedAnswer): FakeResponse {
  const body = answer.body === undefined ? { code: 200 } : answer.body;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status: answer.status ?? 200,
    text: async () => text,
    blob: async () => answer.blob,
  };
}

function hangUntilAborted(signal: AbortSignal | undefined): Promise<FakeResponse> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => {
      reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
    });
  });
}

/** Installs a fake global fetch that records every request and answers with `choose`'s pick. */
function installFake(choose: (request: SentRequest) => ScriptedAnswer): SentRequest[] {
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const request: SentRequest = {
      url: String(input),
      method: init.method,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
      signal: init.signal ?? undefined,
    };
    sent.push(request);
    const answer = choose(request);
    if (answer.offline) throw new TypeError('Network request failed');
    return answer.hang ? hangUntilAborted(request.signal) : answerWith(answer);
  });
  global.fetch = fake as unknown as typeof fetch;
  return sent;
}

export function recordFetch(...script: ScriptedAnswer[]): SentRequest[] {
  return installFake(() => script.shift() ?? {});
}

/** The path and decoded query fields of a recorded URL below `base`. */
export function splitUrl(
  url: string,
  base: string,
): { path: string; query: Record<string, string> } {
  expect(url.startsWith(base)).toBe(true);
  const [path, search = ''] = url.slice(base.length).split('?');
  const query: Record<string, string> = {};
  for (const pair of search.split('&').filter(Boolean)) {
    const [name, value = ''] = pair
      .split('=')
      .map((part) => decodeURIComponent(part.replace(/\+/g, ' ')));
    query[name] = value;
  }
  return { path, query };
}

/** The JSON body of a recorded request, or undefined when none was sent. */
export function jsonBody(request: SentRequest): unknown {
  return typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
}

/**
 * Like `recordFetch`, but answers by path below `base`: each path takes its scripted answers in
 * turn and repeats its last one; a path without a script answers `{code: 200}`. For screens whose
 * requests go out together in no fixed order.
 */
export function routeFetch(base: string, routes: Record<string, ScriptedAnswer[]>): SentRequest[] {
  return installFake((request) => {
    const path = request.url.startsWith(base) ? request.url.slice(base.length).split('?')[0] : '';
    const script = routes[path] ?? [];
    return (script.length > 1 ? script.shift() : script[0]) ?? {};
  });
}

/**
 * Like `recordFetch`, but each request is answered by what `answerFor` picks for it, for screens
 * whose requests race one another.
 */
export function answerFetch(answerFor: (request: SentRequest) => ScriptedAnswer): SentRequest[] {
  return installFake(answerFor);
}
