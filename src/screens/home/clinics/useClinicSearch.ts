import { useCallback, useEffect, useState } from 'react';

import type { Clinic, ParameterConfig, SearchHistoryEntry } from '@/types/content';
import { ApiRequest } from '@/api/ApiRequest';
import { pageOf } from '@/components/lists/usePagedList';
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

function historyOf(answer: unknown): SearchHistoryEntry[] | null {
  const { code, data } = (answer ?? {}) as { code?: unknown; data?: unknown };
  return code === 200 && Array.isArray(data) ? (data as SearchHistoryEntry[]) : null;
}

/**
 * What the clinic search panel shows. It lives with the list page, so the typed text, the history
 * and the results are still there when the panel opens again.
 */
export function useClinicSearch(): ClinicSearch {
  const [text, setText] = useState('');
  const [history, setHistory] = useState<SearchHistoryEntry[]>([]);
  const [hot, setHot] = useState<ParameterConfig[]>([]);
  const [results, setResults] = useState<Clinic[]>([]);

  useEffect(() => {
    let live = true;
    Promise.all([
      ApiRequest.getSearchHistoryList(),
      ApiRequest.getParameterConfig({ type: HOT_KEYWORDS }, { pageNum: 1, pageSize: 10 }),
    ]).then(
      ([historyAnswer, hotAnswer]) => {
        if (!live) return;
        const stored = historyOf(historyAnswer);
        const keywords = pageOf<ParameterConfig>(hotAnswer);
        if (stored) setHistory(stored);
        if (keywords) setHot(keywords);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const search = useCallback(
    (chip?: string) => {
      const keyword = chip ?? text;
      if (chip !== undefined) setText(chip);
      setHistory((entries) => recordSearch(entries, keyword));
      ApiRequest.getClinicList({ name: keyword }, { pageNum: 1, pageSize: 100 }).then(
        (answer) => {
          const list = pageOf<Clinic>(answer);
          if (list) setResults(list);
        },
        () => undefined,
      );
    },
    [text],
  );

  const deleteHistory = useCallback(() => {
    confirm('是否要删除搜索记录?', () => {
      ApiRequest.deleteSearchRecords({ ids: storedIds(history) }).then(
        (answer) => {
          if (answer?.code === 200) {
            setHistory([]);
            Toast.show('删除成功!');
          } else {
            Toast.show('删除失败!');
          }
        },
        () => Toast.show('删除失败!'),
      );
    });
  }, [history]);

  return { text, setText, history, hot, results, search, deleteHistory };
}
