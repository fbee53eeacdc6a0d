/*
 * Lays out a list of search keywords as tappable chips and reports the tapped one to its caller.
 * It holds no state and does no searching itself; order and repeats are kept as given.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, space } from '@/resources/theme';

export interface KeywordChipsProps {
  keywords: readonly string[];
  onPress: (keyword: string) => void;
  /** Spacing of the block within its panel. */
  style?: StyleProp<ViewStyle>;
}

/** Search keywords as rounded chips that wrap onto further lines; a tap searches for one. */
export function KeywordChips({ keywords, onPress, style }: KeywordChipsProps) {
  // The index is part of each key, so a keyword that occurs twice still gets two distinct keys.
  return (
    <View style={[styles.chips, style]}>
      {keywords.map((keyword, index) => (
        <AuthTouchable
          key={`${index}-${keyword}`}
          accessibilityLabel={keyword}
          onPress={() => onPress(keyword)}
          style={styles.chip}
        >
          <Text numberOfLines={1} style={styles.chipText}>
            {keyword}
          </Text>
        </AuthTouchable>
      ))}
    </View>
  );
}

/**
 * A radius of 16 on a height of 32 makes the chip's ends half circles; change both together.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s },
  chip: {
    height: 32,
    paddingHorizontal: space.l,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: colors.fieldBackground,
  },
  chipText: { fontSize: font.body, color: colors.textSecondary },
});
