/*
 * Checks what happens when the Home tab's first show is requested before any screen exists. The
 * cases script a backend, send the show through `prefetchFirstShow`, then read it as the tab
 * would, by rendering the query hook, or straight from the query cache. The number of recorded
 * requests tells the outcomes apart: eight when the early answer is taken, sixteen when a second
 * show had to be asked for. User and tabs generation are both part of the cache key, so a change
 * of either must lead to the second outcome.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { answerFetch, type ScriptedAnswer, type SentRequest } from '@/api/testing/fetchRecorder';
import { queryClient } from '@/services/serverData/queryClient';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { tabsGeneration } from '@/services/navigation/navigationService';

import { diaryTilesQuery, firstShowQuery, prefetchFirstShow } from './homeData';

/**
 * It has no `headImage`: fetching pictures ahead skips values that are not non-empty strings.
 */
const DIARIES = [{ diaryId: 1, userId: 2, image: 'https://pics/d1.png' }];

/**
 * The shape of an accepted list: `listOf` reads `data.list`, so an empty page gives `[]`, not the
 * null of a refusal.
 */
const page = (list: object[]): ScriptedAnswer => ({
  body: { code: 200, data: { list, pageModel: { pageNum: 1, pageSize: 10, total: list.length } } },
});

/**
 * Gateway requests need a test of their own because their answers use another envelope,
 * `IsSuccess` instead of `code`.
 */
const isGateway = (request: SentRequest) => request.url.includes('/PatientAppGateway/');
const isDiaries = (request: SentRequest) => request.url.includes('/user/diary/app/list');

/**
 * A backend that accepts every request of the first show: empty pages, the diaries above and a
 * record; `changes` answers some requests otherwise.
 */
function backend(changes: (request: SentRequest) => ScriptedAnswer | undefined = () => undefined) {
  // `changes` is asked first; undefined falls through to the accepting defaults.
  return answerFetch((request) => {
    const changed = changes(request);
    if (changed) return changed;
    if (isGateway(request)) return { body: { IsSuccess: true, MedicalRecordId: 501 } };
    return isDiaries(request) ? page(DIARIES) : page([]);
  });
}

/** The first show a Home tab built now takes for this user, as the tab reads it. */
function showFirst(docterUserId: number | null) {
  // The generation is read at the call, so a show built after a bump gets another key.
  const query = firstShowQuery(docterUserId, tabsGeneration.value);
  return renderHook(() => useServerQuery(query)).result;
}

const keyFor = (docterUserId: number | null) =>
  firstShowQuery(docterUserId, tabsGeneration.value).key;

describe('the first show sent early', () => {
  it('is taken by the first show of the same user; tabs built anew ask anew', async () => {
    const sent = backend();
    await act(() => prefetchFirstShow(7));
    const first = showFirst(7);
    expect(first.current.data).toMatchObject({ kind: 'accepted' });
    // Articles, diaries, three banner lists, clinics, the record and the popups make eight.
    expect(sent).toHaveLength(8);
    act(() => tabsGeneration.bump());
    const again = showFirst(7);
    // This show is fetched after mounting, so it has to be waited for, unlike the first, which was
    // in the cache already.
    await waitFor(() => expect(again.current.data).toMatchObject({ kind: 'accepted' }));
    expect(sent).toHaveLength(16);
  });

  it('is not taken for another user, who gets requests of their own', async () => {
    const sent = backend();
    await act(() => prefetchFirstShow(null));
    const taken = showFirst(7);
    await waitFor(() => expect(taken.current.data).toMatchObject({ kind: 'accepted' }));
    expect(sent).toHaveLength(16);
    const records = sent.filter((r) => r.url.includes('GetMedicalRecord'));
    // The gateway body carries its argument as JSON text inside `content`, hence one parse here
    // and strings to compare with. The early request for null comes first because it was awaited
    // before the hook was rendered.
    expect(records.map((r) => JSON.parse(String(r.body)).content)).toEqual([
      JSON.stringify({ UserId: null }),
      JSON.stringify({ UserId: 7 }),
    ]);
  });

  it('hands a failure to the first show that takes it, which does not ask again', async () => {
    // An HTTP 500 is a failure, which fails the show as a whole; a refusal in the body would leave
    // just that section null.
    const sent = backend((request) => (isDiaries(request) ? { status: 500 } : undefined));
    const arrival = prefetchFirstShow(7);
    expect(queryClient.getQueryData(keyFor(7))).toBeUndefined();
    await act(() => arrival);
    const taken = showFirst(7);
    expect(taken.current.data).toEqual({ kind: 'failed', failure: 'status', reason: 'HTTP 500' });
    // Gives a refetch on mount the chance to be sent, so that the count below would catch it.
    await act(async () => undefined);
    expect(sent).toHaveLength(8);
  });

  it('can be read at once, without being taken, only when all eight are in', async () => {
    const sent = backend();
    const arrival = prefetchFirstShow(7);
    expect(queryClient.getQueryData(keyFor(7))).toBeUndefined();
    await act(() => arrival);
    const arrived = queryClient.getQueryData(keyFor(7));
    expect(arrived).toMatchObject({
      kind: 'accepted',
      data: { articles: [], diaries: DIARIES, record: { MedicalRecordId: 501 } },
    });
    expect(queryClient.getQueryData(keyFor(null))).toBeUndefined();
    // `toBe` asks for the very object from the cache; an equal show fetched again would not pass.
    expect(showFirst(7).current.data).toBe(arrived);
    expect(sent).toHaveLength(8);
  });

  it('measures the diary covers as soon as their answer is in, before the others', async () => {
    jest.useFakeTimers();
    const measured = jest.spyOn(Image, 'getSize');
    try {
      // The clinics answer only at their time-out: the page as a whole is not in, the covers are.
      backend((request) =>
        request.url.includes('/clinic/info/list') ? { hang: true } : undefined,
      );
      // Not awaited: with the clinics hanging, it would not complete before their time-out.
      void prefetchFirstShow(7);
      // Query keys are matched by content, so the constant finds the entry made from the parsed
      // answer.
      const tilesKey = diaryTilesQuery(DIARIES).key;
      await waitFor(() =>
        expect(queryClient.getQueryData(tilesKey)).toEqual([
          expect.objectContaining({ diaryId: 1, height: expect.any(Number) }),
        ]),
      );
      expect(measured).toHaveBeenCalledWith(
        'https://pics/d1.png',
        expect.any(Function),
        expect.any(Function),
      );
      expect(queryClient.getQueryData(keyFor(7))).toBeUndefined();
      // Sets off the clinics' time-out, which ends the show as failed although the covers were
      // measured.
      await act(() => jest.runOnlyPendingTimersAsync());
      expect(queryClient.getQueryData(keyFor(7))).toMatchObject({
        kind: 'failed',
        failure: 'timeout',
      });
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers or the spy to the next
      // case.
      measured.mockRestore();
      jest.useRealTimers();
    }
  });

  it('has no tiles when the diary answer is refused', async () => {
    const measured = jest.spyOn(Image, 'getSize');
    backend((request) => (isDiaries(request) ? { body: { code: 500 } } : undefined));
    await act(() => prefetchFirstShow(7));
    expect(queryClient.getQueryData(keyFor(7))).toMatchObject({
      kind: 'accepted',
      data: { diaries: null },
    });
    // The first part of the key alone matches tiles of whatever list they were measured for.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['prepareDiaryTiles'] })).toEqual([]);
    expect(measured).not.toHaveBeenCalled();
    measured.mockRestore();
  });
});
