import { StyleSheet, Text } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { colors, font, space } from '@/resources/theme';

export interface RowButtonProps {
  text: string;
  /** Who the action is about, read after the action's name. */
  about: string;
  /**
   * Sends the action; further presses do nothing until it has settled. Without a handler the
   * button only shows a state ("相互关注").
   */
  onPress?: () => Promise<unknown>;
}

/** A small outlined action at the right of a user row. */
export function RowButton({ text, about, onPress }: RowButtonProps) {
  const { press } = useSubmitGuard(() => onPress?.(), { overlay: false });
  return (
    <AuthTouchable
      accessibilityLabel={`${text} ${about}`}
      accessibilityState={{ disabled: !onPress }}
      style={[styles.button, !onPress && styles.still]}
      onPress={onPress && press}
    >
      <Text style={[styles.text, !onPress && styles.stillText]}>{text}</Text>
    </AuthTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginLeft: space.s,
    paddingHorizontal: 10,
    height: 28,
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  still: { borderColor: colors.outline },
  text: { fontSize: font.caption, color: colors.brand },
  stillText: { color: colors.textTertiary },
});
