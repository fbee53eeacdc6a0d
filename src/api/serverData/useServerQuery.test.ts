/*
 * Checks what a screen gets from `useServerQuery` as its read is accepted, refused, fails or is
 * asked again. Each test renders the hook with a hand-answered fetch, settles the oldest open
 * request and reads `data`, `outcome`, `loading` or `keptSince`. Failures are passed as result
 * values, not as rejected promises. The tests use the same key, `['total']`.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Result } from '../result';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import { useServerQuery } from './useServerQuery';

/** A fetch the test answers by hand, one request at a time. */
function scripted<T>() {
  // Resolvers of the open requests, oldest first. With none waiting, `answer` does nothing instead
  // of throwing, so a missing request shows up only in the assertions that follow.
  const waiting: ((result: Result<T>) => void)[] = [];
  const fetch = jest.fn(() => new Promise<Result<T>>((resolve) => waiting.push(resolve)));
  const answer = async (result: Result<T>) => {
    await act(async () => waiting.shift()?.(result));
  };
  return { fetch, answer };
}

// Puts the real overlay methods back, so calls counted in one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('useServerQuery', () => {
  it('shows what was accepted, and keeps it while asking again and after that fails', async () => {
    const backend = scripted<number>();
    const { result } = renderHook(() => useServerQuery({ key: ['total'], fetch: backend.fetch }));
    expect(result.current).toMatchObject({ data: undefined, outcome: undefined, loading: true });

    await backend.answer({ kind: 'accepted', data: 5 });
    await waitFor(() => expect(result.current.data).toBe(5));
    expect(result.current.loading).toBe(false);

    // Starts as a resolved promise because the real one is assigned inside the `act` callback. The
    // refetch cannot be awaited there: it stays open until the test answers it.
    let again: Promise<void> = Promise.resolve();
    act(() => {
      again = result.current.refetch();
    });
    await backend.answer({ kind: 'failed', failure: 'timeout' });
    await act(() => again);
    expect(result.current.data).toBe(5);
    // Timed out: the answer kept on the device stands in, marked with when it was kept.
    expect(result.current.outcome).toEqual({ kind: 'accepted', data: 5 });
    expect(result.current.keptSince).toEqual(expect.any(Number));
  });

  it('hands a refusal to the screen with its message', async () => {
    const backend = scripted<number>();
    const { result } = renderHook(() => useServerQuery({ key: ['total'], fetch: backend.fetch }));
    await backend.answer({ kind: 'refused', message: '请先登录' });
    // Waits because the outcome may reach the hook only after `answer` has returned.
    await waitFor(() =>
      expect(result.current.outcome).toEqual({ kind: 'refused', message: '请先登录' }),
    );
    expect(result.current.data).toBeUndefined();
  });

  it('asks once for two screens showing the same data', async () => {
    const backend = scripted<number>();
    renderHook(() => useServerQuery({ key: ['total'], fetch: backend.fetch }));
    // The first request is still open when the second hook mounts, so the second must join it and
    // not send its own.
    renderHook(() => useServerQuery({ key: ['total'], fetch: backend.fetch }));
    expect(backend.fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the busy overlay while on its way only when asked to', async () => {
    const show = jest.spyOn(LoadingUtil, 'showLoading');
    const dismiss = jest.spyOn(LoadingUtil, 'dismissLoading');
    const backend = scripted<number>();
    renderHook(() => useServerQuery({ key: ['total'], fetch: backend.fetch, overlay: true }));
    // Checked before any answer: the overlay has to be up while the request is open, and the
    // single dismissal follows the answer.
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    await backend.answer({ kind: 'accepted', data: 1 });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows no busy overlay while asking again behind a kept answer on screen', async () => {
    const backend = scripted<number>();
    const { result } = renderHook(() =>
      useServerQuery({ key: ['total'], fetch: backend.fetch, overlay: true }),
    );
    await backend.answer({ kind: 'accepted', data: 5 });
    let again: Promise<void> = Promise.resolve();
    act(() => {
      again = result.current.refetch();
    });
    // Puts the kept 5 on screen, the state in which the next refetch must stay in the background.
    await backend.answer({ kind: 'failed', failure: 'network' });
    await act(() => again);
    expect(result.current.keptSince).toEqual(expect.any(Number));

    // Spied on only now, because the first load, with nothing kept on screen, may show the
    // overlay.
    const show = jest.spyOn(LoadingUtil, 'showLoading');
    act(() => {
      again = result.current.refetch();
    });
    expect(show).not.toHaveBeenCalled();
    // The fresh answer replaces the kept 5 and also removes its mark, so `keptSince` is undefined
    // again.
    await backend.answer({ kind: 'accepted', data: 6 });
    await act(() => again);
    expect(result.current.data).toBe(6);
    expect(result.current.keptSince).toBeUndefined();
  });

  it('waits while not enabled', () => {
    const backend = scripted<number>();
    renderHook(() => useServerQuery({ key: ['total'], fetch: backend.fetch, enabled: false }));
    expect(backend.fetch).not.toHaveBeenCalled();
  });
});
