/*
 * Runs `together` on promises that are already settled or that a test settles by hand, so the
 * moment each result arrives is under control. One case follows a refusal through to `combine`,
 * another a failure that must end the whole before a slower request answers. The last case checks
 * `listOf`, which turns a page result into its entries.
 */
import type { Result } from '@/api/result';

import { listOf } from '@/api/result';
import { together } from './together';

/** A result the test settles by hand. */
function later<T>() {
  // The no-op only satisfies the compiler: a Promise runs its executor at once, so `settle` is
  // already the real resolver on return.
  let settle: (result: Result<T>) => void = () => undefined;
  const promise = new Promise<Result<T>>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

describe('requests taken together', () => {
  it('hands every result by its name, refusals included', async () => {
    const combined = await together(
      {
        count: Promise.resolve<Result<number>>({ kind: 'accepted', data: 3 }),
        name: Promise.resolve<Result<string>>({ kind: 'refused', message: '请先登录' }),
      },
      ({ count, name }) => [count, name],
    );
    expect(combined).toEqual({
      kind: 'accepted',
      data: [
        { kind: 'accepted', data: 3 },
        { kind: 'refused', message: '请先登录' },
      ],
    });
  });

  it('fails at the first failure, without waiting for the others', async () => {
    const slow = later<number>();
    const combine = jest.fn();
    let combined: Result<unknown> | undefined;
    // Not awaited, so that a `together` that waited for `slow` would leave `combined` undefined
    // and fail the check instead of hanging the test.
    void together(
      {
        slow: slow.promise,
        broken: Promise.resolve<Result<number>>({ kind: 'failed', failure: 'status' }),
      },
      combine,
    ).then((result) => {
      combined = result;
    });
    // Every pending continuation has run; the slow request still has not answered.
    await new Promise((resolve) => setImmediate(resolve));
    expect(combined).toEqual({ kind: 'failed', failure: 'status' });
    slow.settle({ kind: 'accepted', data: 1 });
    // Gives the late answer its chance to reach `combine` before the test says it never did.
    await new Promise((resolve) => setImmediate(resolve));
    expect(combine).not.toHaveBeenCalled();
  });

  it('reads a page as its entries, and a refused one as none', () => {
    const page = { list: [1, 2], pageModel: { pageNum: 1, pageSize: 10, total: 2 } };
    expect(listOf({ kind: 'accepted', data: page })).toEqual([1, 2]);
    expect(listOf({ kind: 'refused', message: '' })).toBeNull();
  });
});
