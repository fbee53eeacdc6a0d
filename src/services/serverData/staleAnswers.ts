import { queryClient } from './queryClient';

/**
 * Which reads of the cache are showing an answer kept on the device because the network failed,
 * and since when: by the query's hash, and within it by part (a page of a list). A part is cleared
 * as soon as a fresh answer for it arrives; a query that leaves the cache leaves this too.
 */

type Listener = () => void;

const stale = new Map<string, Map<string, number>>();
const listeners = new Set<Listener>();
const told = () => listeners.forEach((listener) => listener());

export const staleAnswers = {
  mark(hash: string, part: string, savedAt: number): void {
    const parts = stale.get(hash) ?? new Map<string, number>();
    if (parts.get(part) === savedAt) return;
    parts.set(part, savedAt);
    stale.set(hash, parts);
    told();
  },

  /** A fresh answer for `part`, or for the whole query when no part is given. */
  clear(hash: string, part?: string): void {
    const parts = stale.get(hash);
    if (!parts) return;
    if (part === undefined) stale.delete(hash);
    else {
      if (!parts.delete(part)) return;
      if (parts.size === 0) stale.delete(hash);
    }
    told();
  },

  /** When the oldest answer the query shows was saved; undefined while it shows fresh ones. */
  since(hash: string): number | undefined {
    const parts = stale.get(hash);
    return parts ? Math.min(...parts.values()) : undefined;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  forgetAll(): void {
    if (stale.size === 0) return;
    stale.clear();
    told();
  },
};

queryClient.getQueryCache().subscribe((event) => {
  if (event.type === 'removed') staleAnswers.clear(event.query.queryHash);
});
