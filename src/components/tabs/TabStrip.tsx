import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, space } from '@/resources/theme';

/**
 * `even` — the tabs share the strip's width, one text size; when their titles do not fit side by
 *   side, the strip scrolls instead of cutting them;
 * `scroll` — side by side, 20 apart, in a strip that scrolls, the selected tab drawn larger.
 */
export type TabStripVariant = 'even' | 'scroll';

export interface TabStripProps {
  titles: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  variant: TabStripVariant;
  /** The selected tab of an even strip drawn larger as well (size 17 against 15). */
  growSelected?: boolean;
}

/** Room kept left of the selected tab when the scrolling strip brings it into view. */
const SCROLL_LEAD = 40;

function Tab({
  title,
  selected,
  onPress,
  variant,
  grow,
  onLayoutX,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  variant: TabStripVariant;
  grow?: boolean;
  onLayoutX: (x: number) => void;
}) {
  const look = variant === 'even' ? even : scroll;
  return (
    <AuthTouchable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={selected}
      onPress={onPress}
      onLayout={(e) => onLayoutX(e.nativeEvent.layout.x)}
      style={look.tab}
    >
      <Text
        numberOfLines={1}
        style={[look.label, selected && look.selectedLabel, selected && grow && styles.grown]}
      >
        {title}
      </Text>
      <View style={[styles.bar, !selected && styles.barHidden]} />
    </AuthTouchable>
  );
}

/** The drawn tab strip above a pager: the selected tab dark and bold with a short blue bar. */
export function TabStrip({
  titles,
  selectedIndex,
  onSelect,
  variant,
  growSelected,
}: TabStripProps) {
  const strip = useRef<ScrollView>(null);
  const tabX = useRef<number[]>([]);

  // Both kinds scroll once their titles do not fit, so the selected one is brought into view.
  useEffect(() => {
    const x = tabX.current[selectedIndex] ?? 0;
    strip.current?.scrollTo({ x: Math.max(0, x - SCROLL_LEAD), animated: true });
  }, [selectedIndex]);

  const look = variant === 'even' ? even : scroll;
  return (
    <View accessibilityRole="tablist" style={styles.strip}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={look.row}
      >
        {titles.map((title, index) => (
          <Tab
            key={`${index}-${title}`}
            title={title}
            selected={index === selectedIndex}
            onPress={() => onSelect(index)}
            variant={variant}
            grow={growSelected}
            onLayoutX={(x) => (tabX.current[index] = x)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 44,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
  bar: { width: 20, height: 3, borderRadius: 1.5, marginTop: 5, backgroundColor: colors.brand },
  barHidden: { backgroundColor: 'transparent' },
  grown: { fontSize: font.title },
});

const even = StyleSheet.create({
  // At least as wide as the strip; wider (and scrolling) when the titles need it.
  row: { flexGrow: 1, paddingHorizontal: space.xs },
  // Each tab is as wide as its title and takes an equal part of the room left over; the padding
  // keeps neighbouring titles apart.
  tab: {
    flexGrow: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 6,
    paddingBottom: space.xs,
  },
  label: { fontSize: font.medium, color: colors.textTertiary },
  selectedLabel: { color: colors.textPrimary, fontWeight: 'bold' },
});

const scroll = StyleSheet.create({
  row: { alignItems: 'flex-end', paddingHorizontal: 15, gap: 20 },
  tab: { height: 44, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: space.xs },
  label: { fontSize: font.body, color: colors.textTertiary },
  selectedLabel: { fontSize: font.title, color: colors.tabSelected, fontWeight: 'bold' },
});
