/** Events screens raise for one another. */
export type AppEvent = 'SHARE';

type Handler = (payload: string) => void;

const handlers = new Map<AppEvent, Set<Handler>>();

export const eventBus = {
  emit(name: AppEvent, payload = '') {
    // Runs over a copy, so a handler that subscribes or unsubscribes meanwhile does not change who
    // hears this event.
    for (const handler of [...(handlers.get(name) ?? [])]) handler(payload);
  },

  on(name: AppEvent, handler: Handler): () => void {
    const set = handlers.get(name) ?? new Set<Handler>();
    handlers.set(name, set);
    // A set holds a handler once: added twice, it still runs once per event.
    set.add(handler);
    return () => set.delete(handler);
  },
};
