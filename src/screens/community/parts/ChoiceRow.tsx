/*
 * Draws one pressable form row from the strings its parent passes. It holds no state: a press only
 * calls `onPress`, and a new choice appears once the parent renders the row with another `value`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

interface ChoiceRowProps {
  label: string;
  /** The current choice, or the prompt when there is none. */
  value: string;
  onPress: () => void;
}

/** A form row: the label on the left, the current choice and an arrow on the right. */
export function ChoiceRow({ label, value, onPress }: ChoiceRowProps) {
  // The accessibility label joins both texts, so the row is announced as one control with its
  // current choice.
  return (
    <AuthTouchable accessibilityLabel={`${label}：${value}`} onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        <Text style={styles.valueText} numberOfLines={1}>
          {value}
        </Text>
        <Image source={Images.RightIcon} style={styles.arrow} />
      </View>
    </AuthTouchable>
  );
}

/**
 * `value` takes the width the label leaves and `valueText` may shrink inside it, so a long choice
 * is cut to one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: font.medium, color: colors.textPrimary },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: {
    flexShrink: 1,
    marginLeft: space.l,
    fontSize: font.body,
    color: colors.textTertiary,
  },
  arrow: { width: 8, height: 14, marginLeft: space.s },
});
