import { useCallback, useEffect, useRef, useState } from 'react';

import { LoadingUtil } from './LoadingUtil';

export interface SubmitGuardOptions {
  /** False for a control that shows its own waiting state (or one that waits for the user). */
  overlay?: boolean;
}

/**
 * The one in-flight guard of every control that submits. A press whose handler returns a promise
 * holds the control until the promise settles: presses meanwhile do nothing, and the busy
 * overlay shows. A handler that returns nothing (a check that failed, a page flip) holds nothing.
 */
export function useSubmitGuard(
  handler: () => void | Promise<unknown>,
  { overlay = true }: SubmitGuardOptions = {},
) {
  // State lands after a render; a second press in the same moment must see the first at once.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const press = useCallback(() => {
    if (inFlight.current) return;
    const pending = handler();
    if (!pending) return;
    inFlight.current = true;
    setBusy(true);
    if (overlay) LoadingUtil.showLoading();
    const release = () => {
      inFlight.current = false;
      if (overlay) LoadingUtil.dismissLoading();
      if (shown.current) setBusy(false);
    };
    pending.then(release, release);
  }, [handler, overlay]);

  return { press, busy };
}
