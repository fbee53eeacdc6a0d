/*
 * Checks when a read falls back to the answer stored on the device. A read is shown, let go until
 * the in-memory cache is empty, and shown again with the next scripted result. A lost network or a
 * time-out brings the stored answer back with `keptSince` set, while a refusal, a malformed answer
 * or an error status is shown as it is. The last part follows a whole scene, from its note about
 * old content to the retry that clears it.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ListAnswer } from '@/types/api';
import { StaleScene } from '@/components/StaleScene';
import { staleNoteText } from '@/components/StaleNote';
import { answerStore } from '@/services/serverData/answerStore';
import { queryClient } from '@/services/serverData/queryClient';
import { letTimePass, runOnTestClock } from '@/services/testing/testClock';

import type { Result } from '../result';
import { STALE_RETRY_MS } from './keptAnswer';
import { useServerPages } from './useServerPages';
import { useServerQuery } from './useServerQuery';

const offline = { kind: 'failed', failure: 'network' } as const;

/** A backend that answers each request with the next result of the script. */
function backend<T>(...script: Result<T>[]) {
  // Each call takes one result off the script; once it is empty, further calls are offline, so an
  // unplanned request cannot pass for a new answer.
  return jest.fn(async (): Promise<Result<T>> => script.shift() ?? offline);
}

/** Shows the data once, lets the screen go (the cache drops it), and shows it again. */
async function revisit<T>(key: string[], fetch: () => Promise<Result<T>>) {
  const first = renderHook(() => useServerQuery({ key, fetch }));
  await waitFor(() => expect(first.result.current.outcome).toBeDefined());
  first.unmount();
  // The kept answer is written once the first answer is in.
  await answerStore.size();
  // The second show must start with nothing in memory. With the first query still cached, its
  // answer could be shown from there and the stored one would go untested.
  await waitFor(() => expect(queryClient.getQueryCache().getAll().length).toBe(0));
  const again = renderHook(() => useServerQuery({ key, fetch }));
  await waitFor(() => expect(again.result.current.outcome).toBeDefined());
  return again;
}

describe('a read shown again', () => {
  // A row holds its name, the second result, the outcome to show and whether `keptSince` is set.
  // The first answer is 5 throughout and no second result carries a 5, so an outcome of 5 can only
  // be the kept one.
  it.each<[string, Result<number>, Result<number>, boolean]>([
    ['without a network shows the kept answer', offline, { kind: 'accepted', data: 5 }, true],
    [
      'that timed out shows the kept answer',
      { kind: 'failed', failure: 'timeout' },
      { kind: 'accepted', data: 5 },
      true,
    ],
    [
      'that the server refused shows the refusal',
      { kind: 'refused', message: '请先登录' },
      { kind: 'refused', message: '请先登录' },
      false,
    ],
    [
      'with a broken answer shows the failure',
      { kind: 'failed', failure: 'malformed' },
      { kind: 'failed', failure: 'malformed' },
      false,
    ],
    [
      'with a server error shows the failure',
      { kind: 'failed', failure: 'status' },
      { kind: 'failed', failure: 'status' },
      false,
    ],
    [
      'online shows the new answer',
      { kind: 'accepted', data: 6 },
      { kind: 'accepted', data: 6 },
      false,
    ],
  ])('%s', async (_, second, outcome, kept) => {
    const fetch = backend<number>({ kind: 'accepted', data: 5 }, second);
    const { result } = await revisit(['getTotalIntegral'], fetch);
    expect(result.current.outcome).toEqual(outcome);
    expect(result.current.keptSince !== undefined).toBe(kept);
  });

  // Both requests fail, so the first show must not leave its failure behind as something to keep.
  it('shows nothing kept when it was never answered before', async () => {
    const { result } = await revisit(['getTotalIntegral'], backend<number>(offline, offline));
    expect(result.current.data).toBeUndefined();
    expect(result.current.keptSince).toBeUndefined();
  });

  it('keeps pages of a list and shows them offline', async () => {
    const list = (items: number[]): Result<ListAnswer<number>> => ({
      kind: 'accepted',
      data: { list: items, pageModel: { pageNum: 1, pageSize: 10, total: items.length } },
    });
    // The page is answered once and the second show gets the failure, so the [1, 2] seen again at
    // the end comes from the stored pages.
    const script = [list([1, 2]), { kind: 'failed', failure: 'network' } as const];
    const fetchPage = jest.fn(async () => script.shift() ?? offline);
    const first = renderHook(() => useServerPages({ key: ['getOrderList', 1], fetchPage }));
    await waitFor(() => expect(first.result.current.items).toEqual([1, 2]));
    first.unmount();
    await answerStore.size();
    const again = renderHook(() => useServerPages({ key: ['getOrderList', 1], fetchPage }));
    await waitFor(() => expect(again.result.current.items).toEqual([1, 2]));
    expect(again.result.current.keptSince).toEqual(expect.any(Number));
  });
});

/** A screen of one read, as a scene shows it. */
function Points({ fetch }: { fetch: () => Promise<Result<number>> }) {
  const { data } = useServerQuery({ key: ['getTotalIntegral'], fetch });
  return <Text>{data === undefined ? '加载中' : `积分 ${data}`}</Text>;
}

describe('the scene of a read shown from what was kept', () => {
  runOnTestClock();

  it('says so with the time it was kept, and updates once the network answers', async () => {
    // `Date` counts months from 0, so 2 is March and this is the 03-05 09:07 that the note shows
    // below.
    jest.setSystemTime(new Date(2026, 2, 5, 9, 7));
    const savedAt = Date.now();
    // In order: 5 for the first show, offline for the second show, offline for the first retry and
    // 9 for the second retry.
    const fetch = backend<number>({ kind: 'accepted', data: 5 }, offline, offline, {
      kind: 'accepted',
      data: 9,
    });
    const first = render(
      <StaleScene>
        <Points fetch={fetch} />
      </StaleScene>,
    );
    await screen.findByText('积分 5');
    // An answer straight from the backend carries no note.
    expect(screen.queryByRole('alert')).toBeNull();
    first.unmount();
    await act(() => answerStore.size());

    // More than a day later, so the note matches only if it gives the time of saving and not that
    // of the second show.
    jest.setSystemTime(new Date(2026, 2, 6, 20, 0));
    render(
      <StaleScene>
        <Points fetch={fetch} />
      </StaleScene>,
    );
    await screen.findByText('积分 5');
    expect(await screen.findByRole('alert')).toHaveTextContent(staleNoteText(savedAt));
    expect(staleNoteText(savedAt)).toBe('网络不可用，显示的是上次的内容（03-05 09:07）');

    // Still offline at the next try: the note stays.
    await letTimePass(STALE_RETRY_MS);
    // One request for each of the two shows and one for the retry that just ran.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('alert')).toBeTruthy();
    // Back online: the new answer replaces the kept one and the note goes, without a reload.
    await letTimePass(STALE_RETRY_MS);
    await screen.findByText('积分 9');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Three more retry periods pass without a request: once a new answer is in, the retries stop
    // and the count stays at 2 shows + 2 retries = 4.
    await letTimePass(STALE_RETRY_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(4);
  });
});
