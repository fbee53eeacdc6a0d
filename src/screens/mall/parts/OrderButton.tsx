/*
 * Draws a small pill-shaped order button, filled or outlined, whose press goes through
 * `AuthTouchable`.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font } from '@/resources/theme';

interface OrderButtonProps {
  /**
   * Serves as both the visible text and the accessibility label.
   */
  title: string;
  /** The last of a row is filled blue, the others outlined. */
  filled: boolean;
  onPress: () => void;
  /**
   * Applied last, so it can override the button's own styles.
   */
  style?: StyleProp<ViewStyle>;
}

export function OrderButton({ title, filled, onPress, style }: OrderButtonProps) {
  return (
    <AuthTouchable
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined, style]}
    >
      <Text style={[styles.text, filled && styles.filledText]}>{title}</Text>
    </AuthTouchable>
  );
}

/**
 * Both variants have a border of 1; the filled one paints it in its fill colour, so they keep the
 * same size side by side in a row.
 */
const styles = StyleSheet.create({
  button: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brand, borderColor: colors.brand },
  outlined: { backgroundColor: colors.surface, borderColor: colors.outline },
  text: { fontSize: font.small, color: colors.textPrimary },
  filledText: { color: colors.white, fontWeight: '600' },
});
