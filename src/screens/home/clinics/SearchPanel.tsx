/*
 * Offers a search box with two faces below it: keyword lists while the user types, clinic cards
 * afterwards. The only state of its own is `typing`, which picks the face; text, history, hot
 * keywords and results are read from the `search` object passed in. Button, keyboard and chips all
 * end in one function, which leaves typing mode and then starts the search. Focusing the box again
 * brings the keyword lists back.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { Id } from '@/types/api';
import { ClearableInput } from '@/components/controls/ClearableInput';
import { ModalLayer } from '@/components/modal/ModalLayer';
import { KeywordChips } from '@/components/search/KeywordChips';
import { shownHistory } from '@/components/search/searchHistory';
import { Images } from '@/resources/Images';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, space } from '@/resources/theme';

import { ClinicCard } from './ClinicCard';
import type { ClinicSearch } from './useClinicSearch';

export interface SearchPanelProps {
  /**
   * Owned by the caller; the panel writes to it through `setText`, `search` and `deleteHistory`.
   */
  search: ClinicSearch;
  onClose: () => void;
  /**
   * Gets the id of the tapped result. Closing the panel is left to the caller.
   */
  onOpenClinic: (id: Id) => void;
}

/**
 * In the browser a tap on a chip first takes the focus from the text box; the blur then names
 * the chip as where the focus went. Only a blur to nowhere shows the results, so the chips stay
 * put for the tap to land. Phones keep the focus on such taps (`keyboardShouldPersistTaps`).
 */
function focusLeftPanel(event: unknown): boolean {
  // A blur that names a chip in `relatedTarget` gives false and the lists stay. A null event, or
  // one whose `relatedTarget` is missing or null, gives true. The cast is there because the field
  // is not part of the event type used on phones.
  return !(event as { relatedTarget?: unknown } | null)?.relatedTarget;
}

/** The full-screen clinic search: history and hot keywords while typing, results after. */
export function SearchPanel({ search, onClose, onOpenClinic }: SearchPanelProps) {
  // Needed so that a search started from the button or a chip can take the focus out of the box.
  const input = useRef<TextInput>(null);
  // The text box takes the focus as the panel opens.
  const [typing, setTyping] = useState(true);

  // A chip passes its keyword, while the button and the keyboard pass nothing. Those two are
  // wrapped as `() => run()` so that their event object is not taken for a keyword.
  const run = (chip?: string) => {
    input.current?.blur();
    // Set here and not left to `onBlur`: in the browser a chip tap has already taken the focus, so
    // the `blur()` above brings no further event, and the earlier one was ignored because it named
    // the chip.
    setTyping(false);
    search.search(chip);
  };

  // The keyword lists let a tap through while the keyboard is up, so one tap on a chip is enough.
  // Hot entries with an empty `configKey` are filtered out, as they would make blank chips. Result
  // cards are keyed by clinic id, with the index used only where the id is null or undefined.
  return (
    <ModalLayer visible onRequestClose={onClose}>
      <View style={styles.panel} accessibilityLabel="诊所搜索">
        <View style={styles.bar}>
          <AuthTouchable accessibilityLabel="关闭搜索" onPress={onClose} style={styles.close}>
            <Image source={Images.Close} style={styles.closeIcon} />
          </AuthTouchable>
          <View style={styles.box}>
            <ClearableInput
              ref={input}
              autoFocus
              label="搜索关键字"
              placeholder="搜索关键字"
              value={search.text}
              onChangeText={search.setText}
              returnKeyType="search"
              onFocus={() => setTyping(true)}
              onBlur={(event) => focusLeftPanel(event) && setTyping(false)}
              onSubmitEditing={() => run()}
              inputStyle={styles.input}
            />
          </View>
          <AuthTouchable accessibilityLabel="搜索" onPress={() => run()} style={styles.go}>
            <Text style={styles.goText}>搜索</Text>
          </AuthTouchable>
        </View>
        {typing ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.lists}>
            <View style={styles.headingRow}>
              <Text role="heading" style={styles.heading}>
                搜索记录
              </Text>
              <AuthTouchable accessibilityLabel="删除搜索记录" onPress={search.deleteHistory}>
                <Image source={Images.Delete} style={styles.deleteIcon} />
              </AuthTouchable>
            </View>
            <KeywordChips
              keywords={shownHistory(search.history).map((entry) => entry.keyword)}
              onPress={run}
              style={styles.chips}
            />
            <Text role="heading" style={[styles.heading, styles.hotHeading]}>
              热门搜索
            </Text>
            <KeywordChips
              keywords={search.hot.map((config) => config.configKey).filter(Boolean)}
              onPress={run}
              style={styles.chips}
            />
          </ScrollView>
        ) : (
          <FlatList
            data={search.results}
            numColumns={2}
            keyExtractor={(clinic, i) => String(clinic.id ?? i)}
            columnWrapperStyle={styles.row}
            contentContainerStyle={styles.results}
            renderItem={({ item }) => (
              <ClinicCard clinic={item} onPress={() => onOpenClinic(item.id)} />
            )}
          />
        )}
      </View>
    </ModalLayer>
  );
}

/**
 * `box` and `input` share the height 36, and the radius of 18 is half of it, which makes the ends
 * of the box round.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.surface },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.s,
    gap: space.s,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 24, height: 24 },
  box: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    backgroundColor: colors.fieldBackground,
    paddingHorizontal: space.l,
  },
  input: { height: 36, fontSize: font.body, fontWeight: 'bold' },
  go: { height: 40, justifyContent: 'center', paddingHorizontal: space.s },
  goText: { fontSize: font.medium, color: colors.brand },
  lists: { paddingHorizontal: space.l, paddingBottom: space.xl },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space.l,
  },
  heading: { fontSize: font.medium, fontWeight: 'bold', color: colors.textPrimary },
  hotHeading: { marginTop: space.xl },
  deleteIcon: { width: 20, height: 20 },
  chips: { marginTop: space.m },
  results: { paddingHorizontal: 15, paddingTop: space.s },
  row: { justifyContent: 'space-between' },
});
