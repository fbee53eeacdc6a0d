import { hashKey, type QueryKey } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useId, useSyncExternalStore } from 'react';

import { staleAnswers } from '@/services/serverData/staleAnswers';

/** Collects, for one scene, which of its reads show a kept answer and since when. */
export interface StaleCollector {
  report(reader: string, savedAt: number | undefined): void;
}

/** Provided by the scene around a screen (StaleScene); without one, nothing is collected. */
export const StaleScopeContext = createContext<StaleCollector | null>(null);

/**
 * When the answer the query shows was kept (the network failed), or undefined; reported to the
 * scene, which says so above the screen.
 */
export function useKeptSince(key: QueryKey): number | undefined {
  const hash = hashKey(key);
  const since = useSyncExternalStore(
    staleAnswers.subscribe,
    () => staleAnswers.since(hash),
    () => undefined,
  );
  const scope = useContext(StaleScopeContext);
  const reader = useId();
  useEffect(() => {
    scope?.report(reader, since);
  }, [scope, reader, since]);
  useEffect(() => () => scope?.report(reader, undefined), [scope, reader]);
  return since;
}
