/*
 * Runs one table of unaccepted results through both `writeFailureText` and `showRefusal`, pinning
 * the text each gives.
 */
import { showRefusal } from './showRefusal';
import { OFFLINE_WRITE_TEXT, writeFailureText } from './offlineFailure';
import type { Result } from './result';
import { Toast } from '@/services/toast/Toast';

afterEach(() => jest.restoreAllMocks());

describe('a write that was not accepted', () => {
  // The last two columns are the returned text and the toast, null meaning none. They differ
  // twice: a server error returns the fallback but shows nothing, and a refusal's own message
  // reaches only the toast.
  it.each<[string, Result<unknown>, string, string | null]>([
    ['no network', { kind: 'failed', failure: 'network' }, OFFLINE_WRITE_TEXT, OFFLINE_WRITE_TEXT],
    [
      'no answer in time',
      { kind: 'failed', failure: 'timeout' },
      OFFLINE_WRITE_TEXT,
      OFFLINE_WRITE_TEXT,
    ],
    ['a server error', { kind: 'failed', failure: 'status' }, '修改失败!', null],
    ['a broken answer', { kind: 'failed', failure: 'malformed' }, '修改失败!', null],
    ['a refusal', { kind: 'refused', message: '昵称已被占用' }, '修改失败!', '昵称已被占用'],
    ['a refusal without a message', { kind: 'refused', message: '' }, '修改失败!', '修改失败!'],
  ])('after %s says %p, a refusal toast %p', (_, result, text, toast) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    expect(writeFailureText(result, '修改失败!')).toBe(text);
    showRefusal(result, '修改失败!');
    // Comparing the whole call list also rules out a second toast.
    expect(show.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });
});
