import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { accepted, notAcceptedOf, type NotAcceptedResult, type Result } from '../result';
import {
  answerOrKept,
  keepingOf,
  overlayAllowed,
  STALE_RETRY_MS,
  type Keeping,
} from './keptAnswer';
import { useKeptSince } from './staleScope';
import type { ListAnswer, PageModel } from '@/types/api';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import { queryClient } from '@/services/serverData/queryClient';
import { staleAnswers } from '@/services/serverData/staleAnswers';

/**
 * When a further page may exist: `fullPage` — only after a page that came back full;
 * `none` — there is no test, every arrival at the end asks for the next page.
 */
type HasMoreRule = 'fullPage' | 'none';

export interface ServerPagesOptions<T> {
  /** Names the list in the cache: the same key is the same list (a start-up prefetch included). */
  key: QueryKey;
  /** Asks the backend for one page. */
  fetchPage: (pageModel: PageModel) => Promise<Result<ListAnswer<T>>>;
  /** Default 10. */
  pageSize?: number;
  /** Default `fullPage`. */
  hasMoreRule?: HasMoreRule;
  /** Whether page 1 replaces the items (default) or is appended like any other page. */
  firstPageReplaces?: boolean;
  /** Whether the busy overlay shows while a page loads (default false). */
  overlay?: boolean;
  /**
   * How close to the end, in visible heights, the next page is asked for; handed to the list
   * through `listProps`. Default 0, the very end.
   */
  endThreshold?: number;
  /**
   * Readies a page before it is shown (the diary tiles measure their covers); the list stays
   * loading until it is done.
   */
  prepare?: (page: T[]) => Promise<T[]>;
  /** How each page is kept on the device for a list opened offline (default as `useServerQuery`). */
  keeping?: Keeping;
}

export interface ServerPages<T> {
  items: T[];
  /** The last page shown; 0 until page 1 has arrived. */
  page: number;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** A page is on its way. */
  loading: boolean;
  hasMore: boolean;
  /** Pull-to-refresh: page 1 again with the refresh indicator; an older load is superseded. */
  refresh: () => void;
  /** Page 1 again without the indicator (after the list's filter changed). */
  reload: () => void;
  /** The next page, unless one is on its way or the last page has been shown. */
  loadMore: () => void;
  /** Changes the shown items in place (a row removed or marked after an action on it). */
  edit: (change: (items: T[]) => T[]) => void;
  /** When the oldest page shown was kept on the device, because the network failed; else undefined. */
  keptSince: number | undefined;
  /** What `ListFooter` takes: with the next page's failure and a way to ask for it again. */
  footer: {
    hasMore: boolean;
    showFooter: boolean;
    failure?: NotAcceptedResult;
    onRetry: () => void;
  };
  /**
   * What `EmptyView` takes: how page 1 ended when it brought no rows, so that a failure is not
   * shown as an empty list, and a way to ask for it again.
   */
  empty: { outcome?: NotAcceptedResult; onRetry: () => void };
  /** What a refreshable list takes. */
  listProps: {
    refreshing: boolean;
    onRefresh: () => void;
    onEndReached: () => void;
    onEndReachedThreshold: number;
  };
}

/** A page as the cache keeps it: its rows, and whether it came back full. */
interface Page<T> {
  items: T[];
  full: boolean;
}

type Pages<T> = InfiniteData<Page<T>, number>;

/** The rows of all pages shown; the cache hands out the same array until a page changes. */
const shownRows = <T>(pages: Pages<T>) => ({
  pages: pages.pages,
  pageParams: pages.pageParams,
  items: pages.pages.flatMap((p) => p.items),
});

const NO_ROWS: never[] = [];

/**
 * A paged list kept in the server-data cache: loads page 1 when first shown, appends the next page
 * at the end and goes back to page 1 on pull-to-refresh. The page number moves only when a page
 * has arrived, so a failed page is asked for again next time instead of being skipped; a refused
 * or failed page leaves the items as they were.
 */
export function useServerPages<T>(options: ServerPagesOptions<T>): ServerPages<T> {
  const {
    key,
    pageSize = 10,
    hasMoreRule = 'fullPage',
    firstPageReplaces = true,
    overlay = false,
    endThreshold = 0,
  } = options;
  // The latest options are used, so a changed filter applies to the next page asked for.
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const fetchOne = useCallback(
    async (pageNum: number): Promise<Page<T>> => {
      const { fetchPage, prepare, key: listKey, keeping = keepingOf(listKey) } = optionsRef.current;
      const busy = overlay && overlayAllowed(listKey);
      if (busy) LoadingUtil.showLoading();
      try {
        const where = {
          kept: [...listKey, pageNum, pageSize],
          shownAs: listKey,
          part: String(pageNum),
          replacesAll: pageNum === 1,
          keeping,
        };
        const page = await answerOrKept(where, () => fetchPage({ pageNum, pageSize }));
        const list = accepted(page).list;
        return { items: prepare ? await prepare(list) : list, full: list.length >= pageSize };
      } finally {
        if (busy) LoadingUtil.dismissLoading();
      }
    },
    [overlay, pageSize],
  );

  const query = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => fetchOne(pageParam),
      initialPageParam: 1,
      getNextPageParam: (last: Page<T>, _all, lastPage: number) =>
        hasMoreRule === 'none' || last.full ? lastPage + 1 : undefined,
      select: shownRows<T>,
      // Kept pages on screen are asked for again until the network answers.
      refetchInterval: (shown: { queryHash: string }) =>
        staleAnswers.since(shown.queryHash) === undefined ? false : STALE_RETRY_MS,
    },
    queryClient,
  );

  // Page 1 asked for again by hand: the cache's own refetch would ask for every page shown.
  const [again, setAgain] = useState<'refresh' | 'reload' | null>(null);
  // How the latest page 1 asked for by hand failed; cleared when it is asked for again.
  const [againFailure, setAgainFailure] = useState<NotAcceptedResult | undefined>(undefined);
  const latestAgain = useRef(0);
  // Set at once by the handlers, so two calls in one go send one request.
  const busyRef = useRef(true);
  const busy = query.isFetching || again !== null;
  useEffect(() => {
    busyRef.current = busy;
  });

  const askAgain = useCallback(
    (how: 'refresh' | 'reload') => {
      const ticket = ++latestAgain.current;
      const listKey = optionsRef.current.key;
      busyRef.current = true;
      setAgain(how);
      setAgainFailure(undefined);
      // Supersedes a page on its way: its late answer must not land on top of the fresh page 1.
      void queryClient.cancelQueries({ queryKey: listKey });
      fetchOne(1).then(
        (first) => {
          if (ticket !== latestAgain.current) return;
          queryClient.setQueryData<Pages<T>>(listKey, (shown) =>
            !firstPageReplaces && shown
              ? { pages: [...shown.pages, first], pageParams: [...shown.pageParams, 1] }
              : { pages: [first], pageParams: [1] },
          );
          setAgain(null);
        },
        (error: unknown) => {
          if (ticket !== latestAgain.current) return;
          setAgain(null);
          setAgainFailure(notAcceptedOf(error));
        },
      );
    },
    [fetchOne, firstPageReplaces],
  );

  const refresh = useCallback(() => askAgain('refresh'), [askAgain]);
  const reload = useCallback(() => askAgain('reload'), [askAgain]);

  const { data, fetchNextPage, hasNextPage } = query;
  const hasMore = data ? hasNextPage : true;
  const loadMore = useCallback(() => {
    if (busyRef.current || !hasMore) return;
    busyRef.current = true;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasMore]);

  const edit = useCallback((change: (items: T[]) => T[]) => {
    queryClient.setQueryData<Pages<T>>(optionsRef.current.key, (shown) => {
      if (!shown) return shown;
      const last = shown.pages[shown.pages.length - 1];
      return {
        pages: [{ items: change(shown.pages.flatMap((p) => p.items)), full: last?.full ?? false }],
        pageParams: [shown.pageParams[shown.pageParams.length - 1] ?? 1],
      };
    });
  }, []);

  const keptSince = useKeptSince(key);
  const items = data?.items ?? NO_ROWS;
  const refreshing = again === 'refresh';
  const failed =
    query.status === 'error' && !query.isFetching ? notAcceptedOf(query.error) : undefined;
  const firstPageFailure = query.isFetchNextPageError ? undefined : (againFailure ?? failed);
  return {
    items,
    page: data?.pageParams[data.pageParams.length - 1] ?? 0,
    refreshing,
    loading: busy,
    hasMore,
    refresh,
    reload,
    loadMore,
    edit,
    keptSince,
    footer: {
      hasMore,
      showFooter: items.length > 0,
      failure: query.isFetchNextPageError && !busy ? failed : undefined,
      onRetry: loadMore,
    },
    empty: { outcome: items.length === 0 ? firstPageFailure : undefined, onRetry: reload },
    listProps: {
      refreshing,
      onRefresh: refresh,
      onEndReached: loadMore,
      onEndReachedThreshold: endThreshold,
    },
  };
}
