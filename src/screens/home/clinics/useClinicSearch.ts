import { useCallback, useState } from 'react';

import type { Clinic, ParameterConfig, SearchHistoryEntry } from '@/types/content';
import { api } from '@/api/api';
import { dataOf, listOf } from '@/api/result';
import { together } from '@/api/together';
import { queryClient } from '@/services/serverData/queryClient';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { recordSearch, storedIds } from '@/components/search/searchHistory';
import { confirm } from '@/services/dialog/confirm';
import { Toast } from '@/services/toast/Toast';

const HOT_KEYWORDS = 3;

export interface ClinicSearch {
  text: string;
  setText: (text: string) => void;
  history: SearchHistoryEntry[];
  hot: ParameterConfig[];
  results: Clinic[];
  /** Searches a chip's keyword, or the typed text when none is given. */
  search: (chip?: string) => void;
  /** Asks first; the backend forgets the stored entries. */
  deleteHistory: () => void;
}

interface Suggestions {
  history: SearchHistoryEntry[];
  hot: ParameterConfig[];
}

const SUGGESTIONS = ['clinicSearchSuggestions'];
const NONE: Suggestions = { history: [], hot: [] };

/** The stored history and the hot keywords, asked together and taken only together. */
const loadSuggestions = () =>
  together(
    {
      history: api.getSearchHistoryList(),
      hot: api.getParameterConfig({ type: HOT_KEYWORDS }, { pageNum: 1, pageSize: 10 }),
    },
    ({ history, hot }): Suggestions => ({ history: dataOf(history) ?? [], hot: listOf(hot) ?? [] }),
  );

/** The history as the panel shows it, changed on the device after a search or a deletion. */
const editHistory = (change: (history: SearchHistoryEntry[]) => SearchHistoryEntry[]) =>
  queryClient.setQueryData<Suggestions>(SUGGESTIONS, (shown = NONE) => ({
    ...shown,
    history: change(shown.history),
  }));

/**
 * What the clinic search panel shows. It lives with the list page, so the typed text, the history
 * and the results are still there when the panel opens again.
 */
export function useClinicSearch(): ClinicSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Clinic[]>([]);
  const { history, hot } =
    useServerQuery({ key: SUGGESTIONS, fetch: loadSuggestions }).data ?? NONE;

  const search = useCallback(
    (chip?: string) => {
      const keyword = chip ?? text;
      if (chip !== undefined) setText(chip);
      editHistory((entries) => recordSearch(entries, keyword));
      void api.getClinicList({ name: keyword }, { pageNum: 1, pageSize: 100 }).then((result) => {
        const list = listOf(result);
        if (list) setResults(list);
      });
    },
    [text],
  );

  const deleteHistory = useCallback(() => {
    confirm('是否要删除搜索记录?', () => {
      void api.deleteSearchRecords({ ids: storedIds(history) }).then((result) => {
        // The backend's reason is not shown: the patient reads the same word either way.
        if (result.kind !== 'accepted') {
          Toast.show('删除失败!');
          return;
        }
        editHistory(() => []);
        Toast.show('删除成功!');
      });
    });
  }, [history]);

  return { text, setText, history, hot, results, search, deleteHistory };
}
