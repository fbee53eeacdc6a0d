/*
 * Checks how recordSearch builds the next history and what shownHistory and storedIds pick out of
 * one. Each table case passes a history and one keyword to recordSearch and compares the resulting
 * keywords in order; the later tests feed results back in, to see repeated searches and the step
 * from recording to listing ids. SERVER is shared between cases, which works because recordSearch
 * returns a new array and leaves its input alone.
 */
import type { SearchHistoryEntry } from '@/types/content';

import { recordSearch, shownHistory, storedIds } from './searchHistory';

/**
 * Ids count from 1 by position, so these entries look like ones the backend has stored; an entry
 * recorded on the device has no id.
 */
const entries = (...keywords: string[]) => keywords.map((keyword, i) => ({ id: i + 1, keyword }));
const words = (history: SearchHistoryEntry[]) => history.map((entry) => entry.keyword);
const SERVER: SearchHistoryEntry[] = [
  { id: 1, keyword: '牙套' },
  { id: 2, keyword: '矫正' },
];

describe('search history', () => {
  it.each([
    [
      'a new keyword goes to the front',
      entries('附件', '美白'),
      '保持器',
      ['保持器', '附件', '美白'],
    ],
    ['a known keyword keeps its place', entries('附件', '美白'), '美白', ['附件', '美白']],
    ['an empty keyword is recorded like any other', entries('附件'), '', ['', '附件']],
    [
      'only the first ten are kept',
      entries(...'0123456789'.split('')),
      'x',
      ['x', ...'012345678'.split('')],
    ],
    [
      'a new keyword goes to the front of the backend’s entries',
      SERVER,
      '隐形',
      ['隐形', '牙套', '矫正'],
    ],
    [
      'a known keyword keeps its place among the backend’s entries',
      SERVER,
      '矫正',
      ['牙套', '矫正'],
    ],
    [
      'an empty keyword is remembered before the backend’s entries',
      SERVER,
      '',
      ['', '牙套', '矫正'],
    ],
    [
      'at most 10 entries, the oldest dropped, also of entries made on the device',
      Array.from({ length: 10 }, (_, i) => ({ keyword: `词${i}` })),
      '新',
      ['新', ...Array.from({ length: 9 }, (_, i) => `词${i}`)],
    ],
  ])('%s', (_, history: SearchHistoryEntry[], keyword, expected) => {
    // Only the keywords and their order are compared here; ids are left to the tests below.
    expect(words(recordSearch(history, keyword))).toEqual(expected);
  });

  it('keeps the 10 most recent of eleven searches, newest first', () => {
    let history: SearchHistoryEntry[] = [];
    for (let i = 1; i <= 11; i += 1) history = recordSearch(history, `第${i}次`);
    // The front entry is the last search: 11 - i runs from 11 at i = 0 to 2 at i = 9, so the first
    // search has dropped out.
    expect(words(history)).toEqual(Array.from({ length: 10 }, (_, i) => `第${11 - i}次`));
  });

  it('searching the same new keyword twice leaves one entry for it, at the front', () => {
    const once = recordSearch(entries('附件'), '牙套');
    expect(recordSearch(once, '牙套')).toEqual([{ keyword: '牙套' }, { id: 1, keyword: '附件' }]);
  });

  it('shows entries with a keyword and deletes only those the backend stored', () => {
    const history = [{ keyword: '' }, { keyword: '新' }, { id: 4, keyword: '旧' }];
    expect(shownHistory(history).map((entry) => entry.keyword)).toEqual(['新', '旧']);
    expect(storedIds(history)).toEqual([4]);
    // The recorded entry stands first but has no id, so only the two of SERVER come back.
    expect(storedIds(recordSearch(SERVER, '新'))).toEqual([1, 2]);
    expect(storedIds([{ keyword: '新' }])).toEqual([]);
  });
});
