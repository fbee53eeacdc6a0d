import type { SearchHistoryEntry } from '@/types/content';

/** Entries the panel keeps; the device adds entries without an `id`. */
const HISTORY_LIMIT = 10;

/**
 * The history after a search: a new keyword goes to the front, a known one keeps its place, and
 * only the first 10 entries stay.
 */
export function rememberKeyword(
  history: readonly SearchHistoryEntry[],
  keyword: string,
): SearchHistoryEntry[] {
  const known = history.some((entry) => entry.keyword === keyword);
  return (known ? [...history] : [{ keyword }, ...history]).slice(0, HISTORY_LIMIT);
}

/** The `id`s the backend deletes: only entries it sent have one. */
export function storedIds(history: readonly SearchHistoryEntry[]) {
  return history.flatMap((entry) =>
    entry.id === undefined || entry.id === null ? [] : [entry.id],
  );
}
