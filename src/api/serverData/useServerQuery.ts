import { useQuery, type QueryKey } from '@tanstack/react-query';

import { accepted, notAcceptedOf, type Result } from '../result';
import {
  answerOrKept,
  keepingOf,
  overlayAllowed,
  STALE_RETRY_MS,
  type Keeping,
} from './keptAnswer';
import { useKeptSince } from './staleScope';
import { staleAnswers } from '@/services/serverData/staleAnswers';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import { queryClient } from '@/services/serverData/queryClient';

export interface ServerQuery<T> {
  /** Names the data in the cache: the same key is the same data (a start-up prefetch included). */
  key: QueryKey;
  /** Asks for it; any `api` operation, or several of them put together. */
  fetch: () => Promise<Result<T>>;
  /** Whether the busy overlay shows while it is on its way (default false). */
  overlay?: boolean;
  /** Asked for only while true (default true): for data that needs another answer first. */
  enabled?: boolean;
  /**
   * How long an answer counts as fresh, in ms (default 0: a screen shown again asks again). Data
   * fetched ahead of its screen is kept fresh long enough for the screen to take it.
   */
  staleTime?: number;
  /**
   * How long it stays in the cache once no screen shows it, in ms (default 0). Data fetched
   * ahead of its screen waits this long for the screen.
   */
  gcTime?: number;
  /**
   * How the last good answer is kept on the device for a screen opened offline (default: sealed
   * for gateway reads, plain for the rest; false for data derived on the device).
   */
  keeping?: Keeping;
  /**
   * The key the answer is kept under on the device, where `key` holds what changes from one visit
   * to the next (the time asked for); default `key`.
   */
  keptAs?: QueryKey;
}

/** The cache's options for a server query: what `useServerQuery` and a prefetch both take. */
export function serverQueryOptions<T>({
  key,
  fetch,
  overlay = false,
  enabled,
  staleTime,
  gcTime,
  keeping = keepingOf(key),
  keptAs = key,
}: ServerQuery<T>) {
  return {
    queryKey: key,
    queryFn: async (): Promise<T> => {
      const busy = overlay && overlayAllowed(key);
      if (busy) LoadingUtil.showLoading();
      try {
        return accepted(await answerOrKept({ kept: keptAs, shownAs: key, keeping }, fetch));
      } finally {
        if (busy) LoadingUtil.dismissLoading();
      }
    },
    enabled,
    staleTime,
    // A kept answer on screen is asked for again until the network answers.
    refetchInterval: (query: { queryHash: string }) =>
      staleAnswers.since(query.queryHash) === undefined ? false : STALE_RETRY_MS,
    // Left out unless given: an explicit undefined would replace the client's default with the
    // library's own (five minutes).
    ...(gcTime === undefined ? {} : { gcTime }),
  };
}

export interface ServerData<T> {
  /** The accepted data; it stays while a newer request is on its way or after one failed. */
  data: T | undefined;
  /** How the latest request ended; undefined while the first is on its way. */
  outcome: Result<T> | undefined;
  /** A request is on its way. */
  loading: boolean;
  /** Asks again; the data stays until the new answer is in. */
  refetch: () => Promise<void>;
  /** When the data shown was kept on the device, because the network failed; else undefined. */
  keptSince: number | undefined;
}

/** Server data a screen shows: asked for when the screen is shown, kept in the one cache. */
export function useServerQuery<T>(query: ServerQuery<T>): ServerData<T> {
  const state = useQuery(serverQueryOptions(query), queryClient);
  const { error, data, status } = state;
  const keptSince = useKeptSince(query.key);
  let outcome: Result<T> | undefined;
  if (status === 'error') {
    outcome = notAcceptedOf(error);
  } else if (status === 'success') {
    outcome = { kind: 'accepted', data };
  }
  return {
    data,
    outcome,
    loading: state.isFetching,
    refetch: async () => {
      await state.refetch();
    },
    keptSince,
  };
}
