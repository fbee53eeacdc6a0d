import { useEffect, useState } from 'react';

/** Code fetched on first need; in the browser a chunk of its own, kept once it is in. */
export interface LazyChunk<T> {
  /** What the chunk gives, once it is in. */
  loaded: () => T | null;
  load: () => Promise<T>;
}

export function lazyChunk<T>(fetch: () => Promise<T>): LazyChunk<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => value,
    load: () => {
      loading ??= fetch().then(
        (got) => (value = got),
        (error: unknown) => {
          // A chunk that did not arrive is asked for again by the next one that needs it.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * Runs `run` once the browser is idle, at the latest after `timeoutMs` (at once where there is no
 * idle callback, as on phones); answers a function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** What the chunk gives once it is in, null meanwhile; `wanted` false asks for nothing yet. */
export function useLazyChunk<T>(chunk: LazyChunk<T>, wanted = true): T | null {
  const [value, setValue] = useState(chunk.loaded);
  useEffect(() => {
    if (value !== null || !wanted) return undefined;
    let mounted = true;
    chunk.load().then(
      // A function (a component) is kept as it is, not called as an updater.
      (got) => mounted && setValue(() => got),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [chunk, value, wanted]);
  return value;
}
