import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Events screens raise for one another. */
export type AppEvent = 'SHARE';

type Handler = (payload: string) => void;

const handlers = new Map<AppEvent, Set<Handler>>();

export const eventBus = {
  emit(name: AppEvent, payload = '') {
    for (const handler of [...(handlers.get(name) ?? [])]) handler(payload);
  },

  on(name: AppEvent, handler: Handler): () => void {
    const set = handlers.get(name) ?? new Set<Handler>();
    handlers.set(name, set);
    set.add(handler);
    return () => set.delete(handler);
  },
};

/** Listens to an app event while the calling screen is shown. */
export function useAppEvent(name: AppEvent, handler: Handler) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => eventBus.on(name, (p) => latest.current(p)), [name]));
}
