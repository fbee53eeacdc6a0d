/*
 * Checks how a searched keyword changes the history and which entries have an id to delete. Both
 * functions take a list and return a new one, so the cases share the same two server entries.
 */
import type { SearchHistoryEntry } from '@/types/content';

import { rememberKeyword, storedIds } from './searchHistory';

const words = (history: SearchHistoryEntry[]) => history.map((entry) => entry.keyword);

describe('search history', () => {
  const server: SearchHistoryEntry[] = [
    { id: 1, keyword: '牙套' },
    { id: 2, keyword: '矫正' },
  ];

  it.each([
    ['a new keyword goes to the front', server, '隐形', ['隐形', '牙套', '矫正']],
    ['a known keyword keeps its place', server, '矫正', ['牙套', '矫正']],
    ['an empty keyword is remembered as it is', server, '', ['', '牙套', '矫正']],
    [
      'at most 10 entries, the oldest dropped',
      Array.from({ length: 10 }, (_, i) => ({ keyword: `词${i}` })),
      '新',
      ['新', ...Array.from({ length: 9 }, (_, i) => `词${i}`)],
    ],
  ])('%s', (_case, history, keyword, expected) => {
    expect(words(rememberKeyword(history, keyword))).toEqual(expected);
  });

  // Eleven different keywords overflow the limit by one, so 第1次 is dropped. In the expected list,
  // i = 0 gives 第11次 and i = 9 gives 第2次.
  it('keeps the 10 most recent of eleven searches, newest first', () => {
    let history: SearchHistoryEntry[] = [];
    for (let i = 1; i <= 11; i += 1) history = rememberKeyword(history, `第${i}次`);
    expect(words(history)).toEqual(Array.from({ length: 10 }, (_, i) => `第${11 - i}次`));
  });

  it('deletes only the entries the server knows', () => {
    // The remembered keyword sits in front without an id, so it is skipped and just 1 and 2
    // remain.
    expect(storedIds(rememberKeyword(server, '新'))).toEqual([1, 2]);
    expect(storedIds([{ keyword: '新' }])).toEqual([]);
  });
});
