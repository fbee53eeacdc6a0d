/*
 * Drives `useServerPages` against a backend whose requests stay open until the test settles them.
 * `mount` renders the hook, which asks for page 1 at once; the test then settles the oldest open
 * request and checks the page numbers asked for and what the hook shows. Bodies pass through
 * `settleAnswer` first, so the hook receives results, not raw envelopes. All tests share one query
 * client, so it has to be emptied between them.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResponse, ListAnswer, PageModel } from '@/types/api';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import { settleAnswer } from '../result';

import { queryClient } from '@/services/serverData/queryClient';
import { useServerPages, type ServerPagesOptions } from './useServerPages';

type Answer = ApiResponse<ListAnswer<number>>;

/** Until the answer has passed through the cache to the hook's state. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** A backend whose answers the test hands out one request at a time. */
function scriptedBackend() {
  // Filled as soon as the hook calls, so a test can check a request before it is answered.
  const asked: PageModel[] = [];
  // Open requests, oldest first. One the hook has given up on stays here as well, so a test can
  // still answer it late.
  const pending: { resolve: (a: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = jest.fn(
    (pageModel: PageModel) =>
      new Promise<Answer>((resolve, reject) => {
        asked.push(pageModel);
        pending.push({ resolve: resolve as (a: unknown) => void, reject });
      }),
  );
  const next = () => {
    const request = pending.shift();
    // Stops the test where an expected request was not made, instead of letting a later assertion
    // fail for a less obvious reason.
    if (!request) throw new Error('no request is waiting for an answer');
    return request;
  };
  return {
    fetchPage,
    asked,
    waiting: () => pending.length,
    answer: async (body: unknown) => {
      await act(async () => {
        next().resolve(body);
        // The wait sits inside `act` so that the state updates set off by the answer are applied
        // before the test reads the hook.
        await settled();
      });
    },
    fail: async () => {
      await act(async () => {
        // `settleAnswer` turns the rejection into a `network` failure, the case in which a page
        // kept on the device may stand in.
        next().reject(new Error('network down'));
        await settled();
      });
    },
  };
}

/** `count` items numbered from `from`. */
const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);
/**
 * `pageModel` is the same whichever page was asked for: the hook compares the length of `list`
 * with the page size, so `total: 0` does not end the list.
 */
const page = (list: number[]): Answer => ({
  code: 200,
  message: '',
  data: { list, pageModel: { pageNum: 1, pageSize: 10, total: 0 } },
});

/**
 * Not reset between tests. The key is also part of what a page is kept under on the device, so one
 * mount cannot be given a page kept by another.
 */
let lists = 0;

/**
 * `toEqual` compares functions by identity, so the footer's handler is matched by its type alone.
 */
const RETRY = expect.any(Function);

function mount(options: Partial<ServerPagesOptions<number>> = {}) {
  const backend = scriptedBackend();
  // A list of its own per mount: two mounts of one test are two lists.
  const key = ['numbers', ++lists];
  // `options` is spread last, so a test can override the defaults. `read(...)` makes a new
  // function at each render, which causes no request because the hook reads it through a ref.
  const hook = renderHook(() =>
    useServerPages<number>({ key, fetchPage: read(backend.fetchPage), ...options }),
  );
  return { backend, result: hook.result };
}

/** The backend's envelopes read as the operations read them. */
const read = (fetchPage: (pageModel: PageModel) => Promise<Answer>) => (pageModel: PageModel) =>
  settleAnswer(() => fetchPage(pageModel), 'page');

afterEach(() => {
  jest.restoreAllMocks();
  // The hook uses this client directly, not one from a provider, so a new render alone would still
  // find the old lists.
  queryClient.clear();
});

describe('useServerPages', () => {
  it('asks for page 1 with the page size when first shown', () => {
    const { backend, result } = mount({ pageSize: 4 });
    expect(backend.asked).toEqual([{ pageNum: 1, pageSize: 4 }]);
    expect(result.current.loading).toBe(true);
    // Before page 1 arrives `hasMore` is true, but with no rows the footer stays hidden. Its
    // `failure` is undefined, which `toEqual` treats as absent.
    expect(result.current.footer).toEqual({ hasMore: true, showFooter: false, onRetry: RETRY });
  });

  // A page is full when its length is at least the page size, 10 by default: 0 and 7 fall short,
  // 10 does not.
  it.each([
    ['an empty page ends the list', 0, false],
    ['a short page ends the list', 7, false],
    ['a full page may be followed by more', 10, true],
  ])('%s', async (_, count, hasMore) => {
    const { backend, result } = mount();
    await backend.answer(page(items(count)));
    expect(result.current.items).toEqual(items(count));
    expect(result.current.hasMore).toBe(hasMore);
    expect(result.current.footer).toEqual({ hasMore, showFooter: count > 0, onRetry: RETRY });
    expect(result.current.empty.outcome).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });

  it('appends later pages and replaces on page 1', async () => {
    const { backend, result } = mount();
    await backend.answer(page(items(10)));
    act(() => result.current.loadMore());
    expect(backend.asked[1]).toEqual({ pageNum: 2, pageSize: 10 });
    await backend.answer(page(items(10, 11)));
    act(() => result.current.loadMore());
    await backend.answer(page(items(3, 21)));
    // 10 + 10 + 3 rows. The short third page ends the list, so `hasMore` being true after the
    // refresh comes from the new, full page 1.
    expect(result.current.items).toEqual(items(23));
    expect(result.current.page).toBe(3);

    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(backend.asked[3]).toEqual({ pageNum: 1, pageSize: 10 });
    await backend.answer(page(items(10, 100)));
    expect(result.current.items).toEqual(items(10, 100));
    expect(result.current.page).toBe(1);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.hasMore).toBe(true);
  });

  it('asks for nothing after the last page', async () => {
    const { backend, result } = mount();
    await backend.answer(page(items(7)));
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(backend.fetchPage).toHaveBeenCalledTimes(1);
  });

  it('asks for one page at a time however often the end is reached', async () => {
    const { backend, result } = mount();
    // Page 1 is still open here. The hook's busy flag starts out true, so reaching the end this
    // early asks for nothing.
    act(() => result.current.loadMore());
    expect(backend.fetchPage).toHaveBeenCalledTimes(1);
    await backend.answer(page(items(10)));
    // Both calls run before the hook renders again, so no state could hold back the second; the
    // ref set by the first call does.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    act(() => result.current.loadMore());
    expect(backend.asked.map((p) => p.pageNum)).toEqual([1, 2]);
  });

  // The cases all hit page 2, which was not kept before, so even the network failure has no kept
  // answer to fall back on.
  it.each<[string, (b: ReturnType<typeof scriptedBackend>) => Promise<void>]>([
    ['a failed request', (b) => b.fail()],
    ['a refusal', (b) => b.answer({ code: 500, message: '服务器繁忙' })],
    ['a body without a list', (b) => b.answer({ code: 200, data: { list: 'x' } })],
    ['an empty body', (b) => b.answer(undefined)],
  ])('%s leaves the list as it was and the list usable', async (_, misfortune) => {
    const { backend, result } = mount();
    await backend.answer(page(items(10)));
    act(() => result.current.loadMore());
    await misfortune(backend);
    expect(result.current.items).toEqual(items(10));
    // The number is read from the last page that arrived, so the failed page 2 does not move it.
    expect(result.current.page).toBe(1);
    expect(result.current.hasMore).toBe(true);
    expect(result.current.loading).toBe(false);

    // The page that did not come is asked for again, not skipped.
    act(() => result.current.loadMore());
    expect(backend.asked.map((p) => p.pageNum)).toEqual([1, 2, 2]);
    await backend.answer(page(items(4, 11)));
    expect(result.current.items).toEqual(items(14));
  });

  // The expected objects are partial and checked with `toMatchObject`: the refusal is matched by
  // kind only, the body without a list by its `malformed` failure only.
  it.each<[string, (b: ReturnType<typeof scriptedBackend>) => Promise<void>, object]>([
    ['a failed request', (b) => b.fail(), { kind: 'failed', failure: 'network' }],
    ['a refusal', (b) => b.answer({ code: 500, message: '服务器繁忙' }), { kind: 'refused' }],
    ['a body without a list', (b) => b.answer({ code: 200 }), { failure: 'malformed' }],
  ])('tells the empty view how page 1 ended after %s, and retries it', async (_, m, outcome) => {
    const { backend, result } = mount();
    await m(backend);
    expect(result.current.items).toEqual([]);
    expect(result.current.empty.outcome).toMatchObject(outcome);
    // The footer reports failures of a next page only; a failed page 1 belongs to the empty view.
    expect(result.current.footer.failure).toBeUndefined();

    act(() => result.current.empty.onRetry());
    expect(backend.asked.map((p) => p.pageNum)).toEqual([1, 1]);
    await backend.answer(page([]));
    // An empty answer is an empty list, no longer a failure.
    expect(result.current.empty.outcome).toBeUndefined();
  });

  it('after an empty page 1, a refused retry says so; one without a network shows the kept empty page', async () => {
    const { backend, result } = mount();
    await backend.answer(page([]));
    // A refusal is an answer of its own, so the empty page kept a moment ago does not replace it.
    act(() => result.current.empty.onRetry());
    await backend.answer({ code: 500, message: '服务器繁忙' });
    expect(result.current.empty.outcome).toMatchObject({ kind: 'refused', message: '服务器繁忙' });

    act(() => result.current.empty.onRetry());
    // Now the network is missing, so the kept page 1 is read back. It counts as accepted, which
    // leaves no failure to show, and `keptSince` tells that it is old.
    await backend.fail();
    expect(result.current.empty.outcome).toBeUndefined();
    expect(result.current.keptSince).toEqual(expect.any(Number));
  });

  it('tells the footer a next page failed, and asks for that page again on retry', async () => {
    const { backend, result } = mount();
    await backend.answer(page(items(10)));
    act(() => result.current.loadMore());
    expect(result.current.footer.failure).toBeUndefined();
    await backend.answer({ code: 500, message: '服务器繁忙' });
    expect(result.current.footer.failure).toEqual({ kind: 'refused', message: '服务器繁忙' });
    // Rows are shown: the empty view has nothing to say.
    expect(result.current.empty.outcome).toBeUndefined();

    act(() => result.current.footer.onRetry());
    expect(backend.asked.map((p) => p.pageNum)).toEqual([1, 2, 2]);
    await backend.answer(page(items(3, 11)));
    expect(result.current.footer.failure).toBeUndefined();
    expect(result.current.items).toEqual(items(13));
  });

  it('ends the refresh indicator when the refresh fails, keeping the items', async () => {
    const { backend, result } = mount();
    await backend.answer(page(items(10)));
    act(() => result.current.refresh());
    // The kept page 1 stands in for the failed refresh, and it holds the same ten rows.
    await backend.fail();
    expect(result.current.refreshing).toBe(false);
    expect(result.current.items).toEqual(items(10));
  });

  it('lets a refresh supersede a page still on its way', async () => {
    const { backend, result } = mount();
    await backend.answer(page(items(10)));
    act(() => result.current.loadMore());
    // The refresh is sent although page 2 is open: unlike `loadMore`, it does not check the busy
    // flag but cancels the running query.
    act(() => result.current.refresh());
    expect(backend.asked.map((p) => p.pageNum)).toEqual([1, 2, 1]);
    // Page 2 answers late: it must not land on top of the fresh page 1.
    await backend.answer(page(items(10, 11)));
    expect(result.current.items).toEqual(items(10));
    await backend.answer(page(items(5, 50)));
    expect(result.current.items).toEqual(items(5, 50));
    expect(result.current.refreshing).toBe(false);
  });

  it('reloads page 1 without the refresh indicator', async () => {
    const { backend, result } = mount();
    await backend.answer(page(items(10)));
    act(() => result.current.reload());
    expect(result.current.refreshing).toBe(false);
    expect(result.current.loading).toBe(true);
    await backend.answer(page(items(2, 30)));
    expect(result.current.items).toEqual([30, 31]);
  });

  it('with no has-more test asks for the next page at every end, even after an empty one', async () => {
    const { backend, result } = mount({ hasMoreRule: 'none' });
    await backend.answer(page(items(3)));
    act(() => result.current.loadMore());
    // Even an empty page moves the number on under this rule, so the next request is for page 3,
    // not page 2 again.
    await backend.answer(page([]));
    act(() => result.current.loadMore());
    expect(backend.asked.map((p) => p.pageNum)).toEqual([1, 2, 3]);
    expect(result.current.items).toEqual(items(3));
  });

  it('appends page 1 too when told that page 1 does not replace', async () => {
    const { backend, result } = mount({ firstPageReplaces: false });
    await backend.answer(page(items(10)));
    // The new page 1 goes behind the shown pages: ten old rows, then 50 and 51.
    act(() => result.current.refresh());
    await backend.answer(page(items(2, 50)));
    expect(result.current.items).toEqual([...items(10), 50, 51]);
  });

  it('shows the busy overlay for each page only when asked to', async () => {
    const show = jest.spyOn(LoadingUtil, 'showLoading');
    const dismiss = jest.spyOn(LoadingUtil, 'dismissLoading');
    const quiet = mount();
    await quiet.backend.answer(page(items(10)));
    expect(show).not.toHaveBeenCalled();

    const busy = mount({ overlay: true });
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // This list has no kept page, so the load ends in an error; the overlay must be dismissed on
    // that path too.
    await busy.backend.fail();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('hands the list its end threshold and handlers', async () => {
    const { backend, result } = mount({ endThreshold: 0.2 });
    await backend.answer(page(items(10)));
    expect(result.current.listProps.onEndReachedThreshold).toBe(0.2);
    // Asks for page 2, which the refresh on the next line then supersedes, hence the order 1, 2,
    // 1.
    act(() => result.current.listProps.onEndReached());
    act(() => result.current.listProps.onRefresh());
    expect(result.current.listProps.refreshing).toBe(true);
    expect(backend.asked.map((p) => p.pageNum)).toEqual([1, 2, 1]);
  });

  it('reads the latest fetch function, so a changed filter applies to the next page', async () => {
    const backend = scriptedBackend();
    // Both functions lead to the same backend; the separate mock shows which of them the hook
    // called.
    const other = jest.fn(read(backend.fetchPage));
    // Rendered without `mount`, which does not hand out `rerender`. The key stays fixed, so only
    // the fetch function changes.
    const { result, rerender } = renderHook(
      ({ fetchPage }: { fetchPage: ServerPagesOptions<number>['fetchPage'] }) =>
        useServerPages<number>({ key: ['numbers'], fetchPage }),
      { initialProps: { fetchPage: read(backend.fetchPage) } },
    );
    await backend.answer(page(items(10)));
    rerender({ fetchPage: other });
    act(() => result.current.reload());
    expect(other).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 });
  });

  it('edits the shown items in place, and the next page appends to the edited ones', async () => {
    const { backend, result } = mount();
    await backend.answer(page(items(10)));
    // The cache tells the list of the change in the same turn, after the edit itself.
    await act(async () => result.current.edit((shown) => shown.filter((n) => n !== 3)));
    expect(result.current.items).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    act(() => result.current.loadMore());
    expect(backend.asked[1]).toEqual({ pageNum: 2, pageSize: 10 });
    await backend.answer(page([11]));
    expect(result.current.items).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});
