/*
 * Renders a pressable button that shows its title or, when given, the caller's content in its
 * place.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** Replaces the title while something is in flight. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The wide brand-blue button of the account and settings forms. */
export function PrimaryButton({ title, onPress, children, style }: PrimaryButtonProps) {
  // The accessible name stays the title even while `children` replace the visible text. A falsy
  // child such as `false` or null falls back to the title, so callers can pass a condition
  // directly. The caller's `style` comes last and overrides the base and pressed styles.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {children || <Text style={styles.text}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    marginTop: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#009EE0',
  },
  pressed: { opacity: 0.85 },
  text: { fontSize: 16, color: '#fff', fontWeight: '600' },
});
