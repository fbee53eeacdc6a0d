/*
 * Pins down how the keyword history is ordered, capped, shown and deleted. Entries with an id
 * stand for those the backend stored; a keyword just recorded has none.
 */
import { recordSearch, shownHistory, storedIds } from './searchHistory';

/**
 * Builds stored entries with ids counting from 1 in the order given.
 */
const entries = (...keywords: string[]) => keywords.map((keyword, i) => ({ id: i + 1, keyword }));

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
  ])('%s', (_, history, keyword, expected) => {
    // Compares keywords only, since the order is what these cases are about. In the last one, 'x'
    // joins ten entries and the eleventh, '9', drops out.
    expect(recordSearch(history, keyword).map((entry) => entry.keyword)).toEqual(expected);
  });

  // The repeat must be matched by keyword, as the new entry has no id yet.
  it('searching the same new keyword twice leaves one entry for it, at the front', () => {
    const once = recordSearch(entries('附件'), '牙套');
    expect(recordSearch(once, '牙套')).toEqual([{ keyword: '牙套' }, { id: 1, keyword: '附件' }]);
  });

  // The blank entry is hidden, and of the three only the one with id 4 is listed for deletion.
  it('shows entries with a keyword and deletes only those the backend stored', () => {
    const history = [{ keyword: '' }, { keyword: '新' }, { id: 4, keyword: '旧' }];
    expect(shownHistory(history).map((entry) => entry.keyword)).toEqual(['新', '旧']);
    expect(storedIds(history)).toEqual([4]);
  });
});
