/*
 * Lets the user search diaries by typing or by pressing a past or popular keyword. While the field
 * has focus the panel lists keywords; `run` records the keyword, leaves the field and raises a
 * ticket, which starts a query and mounts a new result list. The history and hot keywords live in
 * one cached entry that searches and deletions edit in place. Opening a diary from the results
 * closes the panel through `onClose`.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { DiarySummary } from '@/types/community';
import type { ParameterConfig, SearchHistoryEntry } from '@/types/content';
import { api } from '@/api/api';
import { queryClient } from '@/services/serverData/queryClient';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { dataOf, listOf } from '@/api/result';
import { together } from '@/api/together';
import { ClearableInput } from '@/components/controls/ClearableInput';
import { ModalLayer } from '@/components/modal/ModalLayer';
import { KeywordChips } from '@/components/search/KeywordChips';
import { recordSearch, storedIds } from '@/components/search/searchHistory';
import { DiaryCard } from '@/components/waterfall/DiaryCard';
import { prepareDiaryTiles } from '@/components/waterfall/prepareDiaryTiles';
import { WaterfallList, type WaterfallHandle } from '@/components/waterfall/WaterfallList';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { confirm } from '@/services/dialog/confirm';
import { Toast } from '@/services/toast/Toast';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

const FIRST_PAGE = { pageNum: 1, pageSize: 10 };
/**
 * One shared array, so that `diaries` keeps its identity between renders while there is no result
 * and the effect in `SearchResults` does not run again.
 */
const NO_DIARIES: DiarySummary[] = [];

/** One search's results: a fresh waterfall that takes the page once it has been measured. */
function SearchResults({ diaries, onClose }: { diaries: DiarySummary[]; onClose: () => void }) {
  // The waterfall is filled through this handle, not through a data prop.
  const list = useRef<WaterfallHandle<DiarySummary>>(null);
  useEffect(() => {
    // Effects run after mounting, when the ref is set. An empty result adds nothing. A new array
    // would be added to the same list, so each search needs its own instance, which the `key` in
    // `SearchPanel` provides.
    if (diaries.length > 0) list.current?.addMoreData(diaries);
  }, [diaries]);
  return (
    <WaterfallList<DiarySummary>
      ref={list}
      gap={10}
      numColumns={2}
      keyExtractor={(diary) => String(diary.diaryId)}
      renderItem={({ item }) => <DiaryCard data={item} hideModal={onClose} />}
      style={styles.results}
      contentContainerStyle={styles.resultsContent}
    />
  );
}

interface Keywords {
  history: SearchHistoryEntry[];
  hot: ParameterConfig[];
}

const NO_KEYWORDS: Keywords = { history: [], hot: [] };
const HOT = { type: 3 };
/**
 * Loading and `setHistory` share this key; the request's parameters are part of it, so changing
 * them starts a separate entry.
 */
const KEYWORDS_KEY = ['getSearchHistoryList', 'getParameterConfig', HOT, FIRST_PAGE];

/** The history and the hot searches come together: a failure of either fills neither. */
const loadKeywords = () =>
  together(
    { history: api.getSearchHistoryList(), hot: api.getParameterConfig(HOT, FIRST_PAGE) },
    ({ history, hot }): Keywords => ({ history: dataOf(history) ?? [], hot: listOf(hot) ?? [] }),
  );

function useHistoryAndHot() {
  // Without data, both lists are empty and the panel can still be used for typing a search.
  const { data = NO_KEYWORDS } = useServerQuery({ key: KEYWORDS_KEY, fetch: loadKeywords });
  // The history changes with each search and a deletion, loaded or not.
  const setHistory = (change: (entries: SearchHistoryEntry[]) => SearchHistoryEntry[]) =>
    queryClient.setQueryData<Keywords>(KEYWORDS_KEY, (shown = NO_KEYWORDS) => ({
      ...shown,
      history: change(shown.history),
    }));
  return { history: data.history, setHistory, hot: data.hot };
}

/**
 * The diaries found for a keyword, measured for the waterfall. The users found are asked for as
 * well but not shown; a failure of either shows nothing.
 */
const findDiaries = (keyword: string) =>
  together(
    {
      diaries: api.getSearchDiaryResult({ keyword }, FIRST_PAGE),
      users: api.getSearchUserResult({ keyword }, FIRST_PAGE),
    },
    ({ diaries }) => prepareDiaryTiles(listOf(diaries) ?? []),
  );

/**
 * Gives an array so that `flatMap` can drop unusable entries: '牙套' becomes one chip, while an
 * empty string or a missing value becomes none.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? [value] : []);

/** Full-screen search: the history and hot searches while typing, the diary results after. */
export function SearchPanel({ onClose }: { onClose: () => void }) {
  const { history, setHistory, hot } = useHistoryAndHot();
  const [text, setText] = useState('');
  // Starts true, in step with the field's `autoFocus`, so the panel opens on the keyword lists.
  const [focused, setFocused] = useState(true);
  // Each search draws a new result list, asked for anew; answers of an older search are dropped.
  const [search, setSearch] = useState({ keyword: '', ticket: 0 });
  // The whole `search` object is in the key, so the same keyword searched twice has tickets 1 and
  // 2 and two separate entries. Ticket 0 means nothing has been searched yet and keeps the query
  // off.
  const { data: found = NO_DIARIES } = useServerQuery({
    key: ['getSearchDiaryResult', 'getSearchUserResult', search],
    fetch: () => findDiaries(search.keyword),
    enabled: search.ticket > 0,
  });
  const input = useRef<TextInput>(null);

  // Serves the keyboard, the search button and the chips. The keyword is remembered before any
  // answer arrives, so a search that fails still enters the history. Clearing `focused` then swaps
  // the keyword lists for the results.
  const run = (keyword: string) => {
    setHistory((entries) => recordSearch(entries, keyword));
    input.current?.blur();
    setFocused(false);
    // The updater form counts from the latest ticket, so two quick presses go from 0 to 1 to 2 and
    // the second one gets its own list.
    setSearch(({ ticket }) => ({ keyword, ticket: ticket + 1 }));
  };
  const deleteHistory = () =>
    confirm('是否要删除搜索记录?', () => {
      // The ids come from the history as it was when the delete button was pressed, and include
      // entries without a chip.
      api.deleteSearchRecords({ ids: storedIds(history) }).then((result) => {
        // Refused and failed requests end here with the same message, leaving the list as it was.
        if (result.kind !== 'accepted') return Toast.show('删除失败!');
        // Clears the cached history only after the backend has accepted, so the screen never shows
        // a deletion that was turned down.
        setHistory(() => []);
        Toast.show('删除成功!');
      });
    });

  // `visible` is constant, so the parent shows and hides the panel by mounting and unmounting it.
  // Using the ticket as `key` discards the previous waterfall with its tiles. The keyword lists
  // keep handled taps, so a chip reacts at once while the keyboard is open.
  return (
    <ModalLayer visible>
      <View style={styles.panel} role="dialog" aria-label="搜索">
        <View style={styles.top}>
          <AuthTouchable accessibilityLabel="关闭搜索" onPress={onClose} style={styles.close}>
            <Image source={Images.Close} style={styles.closeIcon} />
          </AuthTouchable>
          <View style={styles.inputLine}>
            <ClearableInput
              ref={input}
              autoFocus
              label="搜索关键字"
              placeholder="搜索关键字"
              value={text}
              onChangeText={setText}
              returnKeyType="search"
              onSubmitEditing={() => run(text)}
              onFocus={() => setFocused(true)}
              inputStyle={styles.input}
            />
            <AuthTouchable accessibilityLabel="搜索" onPress={() => run(text)} style={styles.go}>
              <Text style={styles.goText}>搜索</Text>
            </AuthTouchable>
          </View>
        </View>
        {focused ? (
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.sections}>
            <View style={styles.heading}>
              <Text style={styles.headingText}>搜索记录</Text>
              <AuthTouchable accessibilityLabel="删除搜索记录" onPress={deleteHistory}>
                <Image source={Images.Delete} style={styles.deleteIcon} />
              </AuthTouchable>
            </View>
            <KeywordChips
              keywords={history.flatMap((entry) => textOf(entry.keyword))}
              onPress={run}
            />
            <View style={styles.heading}>
              <Text style={styles.headingText}>热门搜索</Text>
            </View>
            <KeywordChips
              keywords={hot.flatMap((entry) => textOf(entry.configKey))}
              onPress={run}
            />
          </ScrollView>
        ) : (
          <SearchResults key={search.ticket} diaries={found} onClose={onClose} />
        )}
      </View>
    </ModalLayer>
  );
}

/**
 * `sections` and `results` both take the space left under the top area, so switching between them
 * does not move the search field.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.surface },
  top: { paddingTop: space.xl, paddingHorizontal: space.l, paddingBottom: space.s },
  close: { width: 40, height: 40, justifyContent: 'center' },
  closeIcon: { width: 20, height: 20 },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerStrong,
  },
  input: { fontSize: font.headline, fontWeight: 'bold' },
  go: { height: 48, paddingLeft: space.l, justifyContent: 'center' },
  goText: { fontSize: font.large, color: colors.brand },
  sections: { flex: 1, paddingHorizontal: space.l },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space.xl,
    marginBottom: space.s,
  },
  headingText: { fontSize: font.medium, fontWeight: '600', color: colors.textPrimary },
  deleteIcon: { width: 18, height: 18 },
  results: { flex: 1, backgroundColor: colors.panelBackground },
  // With the columns' own gap, the same margins as the Home tab's diaries on both sides.
  resultsContent: { paddingHorizontal: space.s },
});
