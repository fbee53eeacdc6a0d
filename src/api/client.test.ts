/*
 * Pins down how `call` turns a path, a method and arguments into one HTTP request, and how its
 * promise settles. A recorded fetch takes the backend's place: tests read the address, headers and
 * body that were sent, and choose the status and text that come back. The outcome depends on the
 * HTTP status, the form of the body and a time limit, not on the `code` inside the body. The
 * stored token is read asynchronously before a request goes out, so tests that move a fake clock
 * first wait for that step. The last group supplies answers through a global object, which `call`
 * uses instead of a request.
 */
import { config } from '@/config/config';
import { StorageUtil } from '@/services/storage/StorageUtil';

import { call, HttpStatusError, MalformedAnswerError, RequestTimeoutError } from './client';
import { EARLY_GLOBAL, requestKey } from './earlyAnswers';
import { recordFetch, SentRequest } from './testing/fetchRecorder';

const HOST = config.API_HOST;

beforeEach(async () => {
  // A token stored by one test would otherwise go out as a header with the requests of the next.
  await StorageUtil.clear();
});

afterEach(() => {
  // Undoes the fake clock that some tests install, even when such a test fails halfway; later
  // tests would otherwise run on a clock that nobody advances.
  jest.useRealTimers();
});

/** Lets the token read finish so the request reaches fetch, without touching any timer. */
async function untilSent(sent: SentRequest[], count = 1): Promise<void> {
  // Each turn lets pending promise callbacks run and needs no timer, so it works under a fake
  // clock. The limit of 100 turns makes a request that never goes out fail the check below instead
  // of looping for ever.
  for (let turn = 0; turn < 100 && sent.length < count; turn += 1) await Promise.resolve();
  expect(sent).toHaveLength(count);
}

describe('call: wire form per method', () => {
  // The arguments go into the query for get and delete and into a JSON body for post, put and
  // patch; for options they are sent in neither place. Bodies are compared as text, so the order
  // of the fields counts too.
  it.each([
    {
      method: 'get',
      args: { type: 1, username: '13800000000' },
      url: `${HOST}/passport/getVerifyCode?type=1&username=13800000000`,
      verb: 'GET',
      body: undefined,
    },
    {
      method: 'delete',
      args: { toUser: 3, resourceId: 9 },
      url: `${HOST}/passport/getVerifyCode?toUser=3&resourceId=9`,
      verb: 'DELETE',
      body: undefined,
    },
    {
      method: 'post',
      args: { model: { username: '13800000000', password: 'pw' } },
      url: `${HOST}/passport/getVerifyCode`,
      verb: 'POST',
      body: '{"model":{"username":"13800000000","password":"pw"}}',
    },
    {
      method: 'put',
      args: { id: 4, name: '牙套' },
      url: `${HOST}/passport/getVerifyCode`,
      verb: 'PUT',
      body: '{"id":4,"name":"牙套"}',
    },
    {
      method: 'patch',
      args: { model: { id: 4 } },
      url: `${HOST}/passport/getVerifyCode`,
      verb: 'PATCH',
      body: '{"model":{"id":4}}',
    },
    {
      method: 'options',
      args: { id: 4 },
      url: `${HOST}/passport/getVerifyCode`,
      verb: 'OPTIONS',
      body: undefined,
    },
  ])('$method sends $verb $url with body $body', async ({ method, args, url, verb, body }) => {
    const sent = recordFetch();
    await call('/passport/getVerifyCode', method, args);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(url);
    expect(sent[0].method).toBe(verb);
    expect(sent[0].body).toBe(body);
    // The header may appear only together with a body; for the requests without one, undefined is
    // expected.
    expect(sent[0].headers['Content-Type']).toBe(
      body === undefined ? undefined : 'application/json',
    );
  });

  it('defaults to a get with no arguments: no query, no body', async () => {
    const sent = recordFetch();
    await call('/sign/recent');
    expect(sent[0]).toMatchObject({ url: `${HOST}/sign/recent`, method: 'GET', body: undefined });
  });

  // An empty record still gives a post the body `{}`. A path that already has a query is continued
  // with `&`, not a second `?`. Undefined and null fields are dropped but zero is kept, so `{ a:
  // undefined, b: null, c: 0 }` becomes `?c=0`.
  it.each([
    ['sends an empty record as "{}"', '/sign', 'post', {}, `${HOST}/sign`, '{}'],
    [
      'adds query fields after a query in the path',
      '/sign?a=1',
      'get',
      { b: 2 },
      `${HOST}/sign?a=1&b=2`,
      undefined,
    ],
    [
      'leaves out fields that are unset',
      '/sign',
      'get',
      { a: undefined, b: null, c: 0 },
      `${HOST}/sign?c=0`,
      undefined,
    ],
  ])('%s', async (_, path, method, args, url, body) => {
    const sent = recordFetch();
    await call(path, method, args);
    expect(sent[0].url).toBe(url);
    expect(sent[0].body).toBe(body);
  });

  it('encodes query values so they cannot add fields of their own', async () => {
    const sent = recordFetch();
    await call('/search', 'get', { keyword: '牙 齿&admin=1', n: 2 });
    const search = sent[0].url.split('?')[1];
    expect(search).not.toContain('&admin=1');
    // Two fields went in, so two must come out; a raw `&` inside the keyword would make it three.
    expect(search.split('&')).toHaveLength(2);
    // A space may be written as `+` or as `%20`, and the test accepts both. Replacing `+` before
    // decoding is right because a literal plus sign in a value would arrive as `%2B`.
    const decoded = search
      .split('&')
      .map((pair) => pair.split('=').map((part) => decodeURIComponent(part.replace(/\+/g, ' '))));
    expect(decoded).toEqual([
      ['keyword', '牙 齿&admin=1'],
      ['n', '2'],
    ]);
  });

  it('sends absolute addresses as they are, without the backend base', async () => {
    const sent = recordFetch();
    await call('http://127.0.0.1:9/elsewhere', 'get', { a: 1 });
    expect(sent[0].url).toBe('http://127.0.0.1:9/elsewhere?a=1');
  });

  // `call` leaves the backend's own `code` to its caller: a refusal such as 500 in the body is
  // still a completed call as long as the HTTP status is a success.
  it('completes with the parsed body whatever its code says', async () => {
    recordFetch({ body: { code: 500, message: '手机号已注册', data: null } });
    await expect(call('/user/register', 'post', {})).resolves.toEqual({
      code: 500,
      message: '手机号已注册',
      data: null,
    });
  });
});

describe('call: Authorization', () => {
  it('carries the stored token exactly, read afresh for every request', async () => {
    // One answer for each of the three requests below: before a token is stored, with it, and
    // after it is cleared.
    const sent = recordFetch({}, {}, {});
    await call('/a');
    await StorageUtil.setItem('TOKEN', 'eyJhbGciOi.J9 x');
    await call('/b');
    await StorageUtil.clear();
    await call('/c');
    // The token goes out unchanged, with its inner space and without a scheme word in front.
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      undefined,
      'eyJhbGciOi.J9 x',
      undefined,
    ]);
    // Reading a missing header and one set to undefined gives the same value above, so the name
    // itself must be shown to be absent.
    expect(Object.keys(sent[2].headers)).not.toContain('Authorization');
  });

  it('sends the request without the header when the stored token is not readable', async () => {
    // A raw token written by an older build, without the JSON quotes.
    const SecureStore = jest.requireMock('expo-secure-store');
    // Writing to the mocked store directly goes round `StorageUtil`, so the value under its key is
    // not valid JSON. The failed read must cost only the header, not the request.
    await SecureStore.setItemAsync('TOKEN', 'raw-token-without-quotes');
    const sent = recordFetch({ body: { code: 200, data: [] } });
    await expect(call('/banner/list')).resolves.toEqual({ code: 200, data: [] });
    expect(Object.keys(sent[0].headers)).not.toContain('Authorization');
  });
});

describe('call: failures', () => {
  // 199 and 302 lie on either side of the 2xx range, and the 199 row carries `code: 200` to show
  // that the HTTP status alone decides. The error keeps that status for the caller.
  it.each([
    [500, { code: 500, message: '服务器错误' }],
    [404, { code: 404, message: '不存在' }],
    [401, 'unauthorised'],
    [302, ''],
    [199, { code: 200 }],
  ])('HTTP %d fails even with a code and message in the body', async (status, body) => {
    recordFetch({ status, body });
    const outcome = call('/order/info', 'post', {});
    await expect(outcome).rejects.toBeInstanceOf(HttpStatusError);
    await expect(outcome).rejects.toMatchObject({ status });
  });

  it.each([200, 201, 299])('HTTP %d completes', async (status) => {
    recordFetch({ status, body: { code: 200, data: 1 } });
    await expect(call('/x')).resolves.toEqual({ code: 200, data: 1 });
  });

  // The last three parse as JSON but are not records, and a caller that reads `code` from the
  // result needs one, so they fail the same way as text that does not parse.
  it.each([
    ['text that is not JSON', '<html>502</html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"ok"'],
  ])('a 2xx answer with %s fails', async (_, body) => {
    recordFetch({ body });
    await expect(call('/x')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('fails with the transport error itself, and tries only once', async () => {
    const broken = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw broken;
    }) as unknown as typeof fetch;
    // `toBe` asks for the very same error object, so it may not be wrapped or replaced on its way
    // to the caller.
    await expect(call('/x')).rejects.toBe(broken);
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('gives up after 10000 ms and aborts the request', async () => {
    // The fake clock has to be in place before `call` runs, or the request's time limit would be
    // set on the real one.
    jest.useFakeTimers();
    const sent = recordFetch({ hang: true });
    const outcome = call('/user/diary/app/list', 'post', {});
    const settled = jest.fn();
    // The same mock handles both outcomes, so the check below notices a settled promise whichever
    // way it went.
    outcome.then(settled, settled);
    await untilSent(sent);

    // With a limit of 10000 ms this stops at 9999, where the request must still be open; the
    // single millisecond added afterwards reaches the limit.
    jest.advanceTimersByTime(config.TIME_OUT - 1);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(sent[0].signal?.aborted).toBe(false);

    jest.advanceTimersByTime(1);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
    // Rejecting the caller's promise is not enough: the signal given to fetch must be aborted as
    // well, so the request does not go on unheard.
    expect(sent[0].signal?.aborted).toBe(true);
  });

  it.each([
    ['an answer', {}],
    ['a refusal', { status: 500 }],
  ])('leaves no timer behind after %s', async (_, answer) => {
    jest.useFakeTimers();
    recordFetch(answer);
    // The refusal rejects, which is swallowed because only the timer count matters here. A timer
    // left running would show up as a count of 1.
    await call('/x').catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('call: an answer the page asked for early', () => {
  // The key must equal the one `call` works out for its own request, down to the body text: `{}`
  // is what a post with an empty record sends.
  const key = requestKey('POST', `${HOST}/user/diary/app/list`, undefined, '{}');
  const holdEarly = (answers: Record<string, Promise<unknown>>) => {
    (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = { answers, pending: 0 };
  };

  afterEach(() => {
    // The object is global, so an answer left in it could be taken up by a later test making the
    // same request.
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  });

  it.each([
    ['a status and a text', { status: 200, text: '{"code":200}' }, { code: 200 }],
    ['something else', { status: '200', body: {} }, MalformedAnswerError],
  ])('is read instead of a request when it holds %s', async (_, kept, expected) => {
    // Gives no answers of its own use; it is there to prove at the end that no request was sent.
    const sent = recordFetch();
    holdEarly({ [key]: Promise.resolve(kept) });
    const outcome = call('/user/diary/app/list', 'post', {});
    // `expected` is either the value to complete with or the error class to reject with, and only
    // a class is a function. The second row has a status in text form and no `text`, so it counts
    // as malformed.
    if (typeof expected === 'function') await expect(outcome).rejects.toBeInstanceOf(expected);
    else await expect(outcome).resolves.toEqual(expected);
    expect(sent).toEqual([]);
  });

  it('counts against the request time, and is not waited for past it', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the call.
    holdEarly({ [key]: new Promise(() => undefined) });
    const outcome = call('/user/diary/app/list', 'post', {});
    const settled = jest.fn();
    outcome.then(settled, settled);
    // The token read comes first; the request's timer starts after it.
    for (let turn = 0; turn < 100 && jest.getTimerCount() === 0; turn += 1) await Promise.resolve();
    // The loop above has waited for the timer to exist. Time advanced before that would not count
    // towards the limit, and the call would still be open at the last check.
    jest.advanceTimersByTime(config.TIME_OUT - 1);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
