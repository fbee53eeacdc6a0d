import { useEffect, useRef } from 'react';

import { LoadingUtil } from '@/services/overlay/LoadingUtil';

/** The `data` of an answer with `code` 200 when it is a record, else null. */
export function recordOf<T extends object>(answer: unknown): T | null {
  if (!answer || typeof answer !== 'object') return null;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  return code === 200 && data && typeof data === 'object' && !Array.isArray(data)
    ? (data as T)
    : null;
}

/**
 * Loads what a screen shows once, when it is first shown, and hands the outcome to `apply` while
 * the screen is still there: the answer, or null for a failed request. With `overlay` the busy
 * overlay shows until the outcome is in.
 */
export function useFirstShow<A>(
  load: () => Promise<A>,
  apply: (answer: A | null) => void,
  { overlay = false }: { overlay?: boolean } = {},
): void {
  const first = useRef({ load, apply, overlay });
  useEffect(() => {
    const { load: start, overlay: busy } = first.current;
    let shown = true;
    const settle = (answer: A | null) => {
      if (busy) LoadingUtil.dismissLoading();
      if (shown) first.current.apply(answer);
    };
    if (busy) LoadingUtil.showLoading();
    let pending: Promise<A>;
    try {
      pending = start();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(settle, () => settle(null));
    return () => {
      shown = false;
    };
  }, []);
}
