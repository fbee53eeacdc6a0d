import type { SearchHistoryEntry } from '@/types/content';

const HISTORY_LENGTH = 10;

/**
 * The history after a search: a new keyword goes to the front, one already there keeps its place,
 * and only the first ten entries are kept.
 */
export function recordSearch(
  history: readonly SearchHistoryEntry[],
  keyword: string,
): SearchHistoryEntry[] {
  const known = history.some((entry) => entry.keyword === keyword);
  return (known ? [...history] : [{ keyword }, ...history]).slice(0, HISTORY_LENGTH);
}

/** Entries worth a chip: those with a keyword. */
export function shownHistory(history: readonly SearchHistoryEntry[]): SearchHistoryEntry[] {
  return history.filter((entry) => typeof entry.keyword === 'string' && entry.keyword !== '');
}

/** The ids the backend knows; entries added on the device have none. */
export function storedIds(history: readonly SearchHistoryEntry[]) {
  return history.flatMap((entry) =>
    entry.id === undefined || entry.id === null ? [] : [entry.id],
  );
}
