/*
 * Covers the way from a raw answer to a `Result` at two levels. The two readers are called
 * directly with bodies, while the `api` cases run real operations over a replaced `fetch`, so the
 * client's errors, the settling and the reading are checked together. At both levels a bad answer
 * has to come back as a value and not as a rejection.
 */
import { config } from '@/config/config';

import { api } from './api';
import { readAnswer, readGatewayAnswer, type Result, type Shape } from './result';
import { recordFetch, type ScriptedAnswer } from './testing/fetchRecorder';

describe('readAnswer', () => {
  const page = { list: [{ id: 1 }], pageModel: { pageNum: 1, pageSize: 10, total: 1 } };
  // A row holds its name, the body, the expected shape and the result. The code is judged before
  // the data: the refusal with 500 has no data and is still not malformed, while the code '200' as
  // text fails although its page is good. Data of 0 and an empty array are accepted, because the
  // shape test asks for the type and not for truthiness.
  it.each<[string, unknown, Shape, Result<unknown>]>([
    ['a page', { code: 200, data: page }, 'page', { kind: 'accepted', data: page }],
    ['a record', { code: 200, data: { id: 1 } }, 'record', { kind: 'accepted', data: { id: 1 } }],
    ['an array', { code: 200, data: [] }, 'array', { kind: 'accepted', data: [] }],
    ['a number', { code: 200, data: 0 }, 'number', { kind: 'accepted', data: 0 }],
    ['unused data', { code: 200 }, 'any', { kind: 'accepted', data: undefined }],
    [
      'a refusal',
      { code: 500, message: '服务器繁忙' },
      'page',
      { kind: 'refused', message: '服务器繁忙' },
    ],
    ['a refusal without text', { code: 401 }, 'any', { kind: 'refused', message: '' }],
    [
      'a page without a list',
      { code: 200, data: { list: 'x' } },
      'page',
      { kind: 'failed', failure: 'malformed' },
    ],
    [
      'a null record',
      { code: 200, data: null },
      'record',
      { kind: 'failed', failure: 'malformed' },
    ],
    [
      'a number as text',
      { code: 200, data: '3' },
      'number',
      { kind: 'failed', failure: 'malformed' },
    ],
    [
      'a record for an array',
      { code: 200, data: {} },
      'array',
      { kind: 'failed', failure: 'malformed' },
    ],
    ['a body without a code', { data: page }, 'page', { kind: 'failed', failure: 'malformed' }],
    [
      'a code as text',
      { code: '200', data: page },
      'page',
      { kind: 'failed', failure: 'malformed' },
    ],
    ['no body', undefined, 'any', { kind: 'failed', failure: 'malformed' }],
  ])('%s', (_, body, shape, expected) => {
    // `toEqual` treats a property holding undefined like a missing one, so the unused-data row
    // does not tell the two apart.
    expect(readAnswer(body, shape)).toEqual(expected);
  });
});

describe('readGatewayAnswer', () => {
  // `Code` counts only once `IsSuccess` is found not to be true, and 401 alone adds
  // `sessionEnded`. That mark makes the gateway operations end the session, so the 403 row must
  // come out without it.
  it.each<[string, unknown, Result<unknown>]>([
    [
      'a success carries the whole answer',
      { IsSuccess: true, Token: 't' },
      { kind: 'accepted', data: { IsSuccess: true, Token: 't' } },
    ],
    [
      'a refusal carries its message',
      { IsSuccess: false, Message: '密码错误' },
      { kind: 'refused', message: '密码错误' },
    ],
    [
      'a truthy IsSuccess that is not true is a refusal',
      { IsSuccess: 1 },
      { kind: 'refused', message: '' },
    ],
    [
      'a refusal with Code 401 says the session is over',
      { IsSuccess: false, Message: '登录已失效，请重新登录', Code: 401 },
      { kind: 'refused', message: '登录已失效，请重新登录', sessionEnded: true },
    ],
    [
      'any other Code is a plain refusal',
      { IsSuccess: false, Message: '无权访问该用户的病例', Code: 403 },
      { kind: 'refused', message: '无权访问该用户的病例' },
    ],
    ['a body that is no record', [], { kind: 'failed', failure: 'malformed' }],
  ])('%s', (_, body, expected) => {
    expect(readGatewayAnswer(body)).toEqual(expected);
  });
});

describe('api', () => {
  // Puts back a spied `fetch`, so the rejecting one below does not reach the next case.
  afterEach(() => jest.restoreAllMocks());

  // `getTotalIntegral` serves for all rows because it expects a bare number: 7 fits and '7' does
  // not. A `reason` comes only from an error the client raised; the wrong-shape row has none, as
  // its body was read and then turned down by `readAnswer`.
  it.each<[string, ScriptedAnswer, Result<unknown>]>([
    ['a 2xx answer is read', { body: { code: 200, data: 7 } }, { kind: 'accepted', data: 7 }],
    [
      'a non-2xx status fails',
      { status: 502, body: 'Bad Gateway' },
      { kind: 'failed', failure: 'status', reason: 'HTTP 502' },
    ],
    [
      'a body that is not JSON fails',
      { body: '<html>' },
      { kind: 'failed', failure: 'malformed', reason: 'The answer is not a JSON record' },
    ],
    [
      'the message of an acceptance is kept',
      { body: { code: 200, data: 5, message: '签到成功' } },
      { kind: 'accepted', data: 5, message: '签到成功' },
    ],
    [
      'data of the wrong shape fails',
      { body: { code: 200, data: '7' } },
      { kind: 'failed', failure: 'malformed' },
    ],
  ])('%s', async (_, answer, expected) => {
    recordFetch(answer);
    await expect(api.getTotalIntegral()).resolves.toEqual(expected);
  });

  it('settles a lost connection as a network failure instead of rejecting', async () => {
    // A `TypeError` is none of the client's own error classes, so `failureOf` falls through to
    // `network` and keeps the message as the reason.
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(api.getDiaryDetail(1)).resolves.toEqual({
      kind: 'failed',
      failure: 'network',
      reason: 'Network request failed',
    });
  });

  it('settles a request without an answer in time as a time-out', async () => {
    // The fake clock has to be in place before the request starts, or the client's time-out would
    // run on real time.
    jest.useFakeTimers();
    try {
      recordFetch({ hang: true });
      // Not awaited yet: the answer hangs, so the promise settles only after the clock is moved
      // on.
      const result = api.getDiaryDetail(1);
      await jest.advanceTimersByTimeAsync(config.TIME_OUT);
      await expect(result).resolves.toEqual({
        kind: 'failed',
        failure: 'timeout',
        reason: `No answer within ${config.TIME_OUT} ms`,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // This body has no `code`, so `readAnswer` would call it malformed; a refusal with its message
  // shows that the gateway's reader was used.
  it('reads gateway operations by IsSuccess', async () => {
    recordFetch({ body: { IsSuccess: false, Message: '未找到病例' } });
    await expect(api.GetMedicalRecord({ UserId: 3 })).resolves.toEqual({
      kind: 'refused',
      message: '未找到病例',
    });
  });
});
