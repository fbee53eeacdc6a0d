/*
 * Draws a row of tabs with a search button at its right end. It keeps no state: the parent passes
 * `selectedIndex`, and a press reports the tab's index through `onSelect`, so the highlight moves
 * once the parent passes the new index back.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { colors, font } from '@/resources/theme';

interface DiscoverTabBarProps {
  /**
   * Titles double as React keys, so they must differ from one another.
   */
  titles: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  onSearch: () => void;
}

/** The discover tab's bar: the page titles in the middle half, the search picture on the right. */
export function DiscoverTabBar({ titles, selectedIndex, onSelect, onSearch }: DiscoverTabBarProps) {
  // The empty view on the left balances the search side. With flex 1, 2 and 1 the titles get the
  // middle half and stay centred on the screen.
  return (
    <View style={styles.bar}>
      <View style={styles.side} />
      <View style={styles.titles} accessibilityRole="tablist">
        {titles.map((title, index) => {
          // Drives the accessibility state, the title's style and the underline together. The
          // underline of an unselected tab is made transparent, not removed, so its title keeps
          // the same height in the bar as the selected one.
          const selected = index === selectedIndex;
          return (
            <AuthTouchable
              key={title}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={[styles.tab, index > 0 && styles.tabGap]}
            >
              <Text style={[styles.title, selected && styles.selectedTitle]}>{title}</Text>
              <View style={[styles.underline, !selected && styles.hidden]} />
            </AuthTouchable>
          );
        })}
      </View>
      <View style={[styles.side, styles.searchSide]}>
        <AuthTouchable accessibilityLabel="搜索" onPress={onSearch} style={styles.search}>
          <Image source={Images.Search} style={styles.searchIcon} />
        </AuthTouchable>
      </View>
    </View>
  );
}

/**
 * Each tab has a fixed width, so bold type on the selected title does not push its neighbours. Two
 * tabs take 80 + 10 + 80 = 170, the gap being left out before the first. Tabs and search button
 * fill the bar's full height of 50, which enlarges the area that can be pressed.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  side: { flex: 1 },
  titles: { flex: 2, flexDirection: 'row', justifyContent: 'center' },
  tab: { width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  tabGap: { marginLeft: 10 },
  title: { fontSize: font.heading, color: colors.textTertiary },
  selectedTitle: { color: colors.textPrimary, fontWeight: 'bold' },
  underline: {
    marginTop: 5,
    width: 20,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.brand,
  },
  hidden: { opacity: 0 },
  searchSide: { alignItems: 'flex-end' },
  search: { paddingHorizontal: 20, height: 50, justifyContent: 'center' },
  searchIcon: { width: 20, height: 20 },
});
