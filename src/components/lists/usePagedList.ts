import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse, ListAnswer, PageModel } from '@/types/api';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

/**
 * When a further page may exist: `fullPage` — only after a page that came back full;
 * `none` — there is no test, every arrival at the end asks for the next page.
 */
type HasMoreRule = 'fullPage' | 'none';

export interface PagedListOptions<T> {
  /** Asks the backend for one page; the hook tests `code` and reads `list` of `data`. */
  fetchPage: (pageModel: PageModel) => Promise<ApiResponse<ListAnswer<T>>>;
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
}

export interface PagedList<T> {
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
  /** What `ListFooter` takes. */
  footer: { hasMore: boolean; showFooter: boolean };
  /** What a refreshable list takes. */
  listProps: {
    refreshing: boolean;
    onRefresh: () => void;
    onEndReached: () => void;
    onEndReachedThreshold: number;
  };
}

interface Shown<T> {
  items: T[];
  page: number;
  hasMore: boolean;
}

/** The `list` of `data` of a 200 answer, or null for a refusal or a body without a list. */
export function pageOf<T>(answer: unknown): T[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if (code !== 200 || !data || typeof data !== 'object') return null;
  const list = (data as { list?: unknown }).list;
  return Array.isArray(list) ? (list as T[]) : null;
}

/**
 * A paged list: loads page 1 when first shown, appends the next page at the end and goes back to
 * page 1 on pull-to-refresh. The page number moves only when a page has arrived, so a failed page
 * is asked for again next time instead of being skipped; a refused or failed page leaves the
 * items as they were.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const {
    pageSize = 10,
    hasMoreRule = 'fullPage',
    firstPageReplaces = true,
    overlay = false,
    endThreshold = 0,
  } = options;
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [shown, setShown] = useState<Shown<T>>({ items: [], page: 0, hasMore: true });
  const shownRef = useRef(shown);
  const [refreshing, setRefreshing] = useState(false);
  // Page 1 is asked for as soon as the list shows.
  const [loading, setLoading] = useState(true);
  // Only the answer to the latest request is applied; a newer page 1 discards an older load.
  const latest = useRef(0);
  const inFlight = useRef(false);
  const mounted = useRef(true);

  /** Sends the request; the caller has already marked the list as loading. */
  const request = useCallback(
    (page: number) => {
      const ticket = ++latest.current;
      inFlight.current = true;
      if (overlay) LoadingUtil.showLoading();
      const settle = (list: T[] | null) => {
        if (ticket !== latest.current) return;
        inFlight.current = false;
        if (overlay) LoadingUtil.dismissLoading();
        if (!mounted.current) return;
        if (list) {
          const before = shownRef.current;
          const next: Shown<T> = {
            items: page === 1 && firstPageReplaces ? list : [...before.items, ...list],
            page,
            hasMore: hasMoreRule === 'none' || list.length >= pageSize,
          };
          shownRef.current = next;
          setShown(next);
        }
        setRefreshing(false);
        setLoading(false);
      };
      let answer: Promise<unknown>;
      try {
        answer = optionsRef.current.fetchPage({ pageNum: page, pageSize });
      } catch (error) {
        answer = Promise.reject(error);
      }
      const { prepare } = optionsRef.current;
      answer
        .then((body) => {
          const list = pageOf<T>(body);
          return list && prepare ? prepare(list) : list;
        })
        .then(settle, () => settle(null));
    },
    [overlay, firstPageReplaces, hasMoreRule, pageSize],
  );

  const load = useCallback(
    (page: number) => {
      setLoading(true);
      request(page);
    },
    [request],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    load(1);
  }, [load]);

  const reload = useCallback(() => load(1), [load]);

  const loadMore = useCallback(() => {
    if (inFlight.current || !shownRef.current.hasMore) return;
    load(shownRef.current.page + 1);
  }, [load]);

  const edit = useCallback((change: (items: T[]) => T[]) => {
    const next = { ...shownRef.current, items: change(shownRef.current.items) };
    shownRef.current = next;
    setShown(next);
  }, []);

  const first = useRef(request);
  useEffect(() => {
    mounted.current = true;
    first.current(1);
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    items: shown.items,
    page: shown.page,
    refreshing,
    loading,
    hasMore: shown.hasMore,
    refresh,
    reload,
    loadMore,
    edit,
    footer: { hasMore: shown.hasMore, showFooter: shown.items.length > 0 },
    listProps: {
      refreshing,
      onRefresh: refresh,
      onEndReached: loadMore,
      onEndReachedThreshold: endThreshold,
    },
  };
}
