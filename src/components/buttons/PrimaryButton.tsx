import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { colors, font, space } from '@/resources/theme';

interface PrimaryButtonProps {
  title: string;
  /** Return the promise of what the press sends: the button holds until it settles. */
  onPress: () => void | Promise<unknown>;
  /**
   * Shown with a small spinner instead of the title while the press is in flight; a button with
   * one shows its own waiting state instead of the busy overlay.
   */
  busyTitle?: string;
  style?: StyleProp<ViewStyle>;
}

/** The wide brand-blue button of the forms; it sends once, however often it is pressed. */
export function PrimaryButton({ title, onPress, busyTitle, style }: PrimaryButtonProps) {
  const guard = useSubmitGuard(onPress, { overlay: busyTitle === undefined });
  return <SubmitButton title={title} busyTitle={busyTitle} style={style} guard={guard} />;
}

/**
 * The same button over a guard the screen holds, for a form that also sends another way (Enter
 * in its last field): both go through the one guard, so the form still sends once.
 */
export function SubmitButton({
  title,
  busyTitle,
  style,
  guard: { press, busy },
}: Omit<PrimaryButtonProps, 'onPress'> & { guard: ReturnType<typeof useSubmitGuard> }) {
  const waiting = busy && busyTitle !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={waiting ? busyTitle : title}
      accessibilityState={{ busy }}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {waiting && <ActivityIndicator size="small" color={colors.white} style={styles.spinner} />}
      <Text style={styles.text}>{waiting ? busyTitle : title}</Text>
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
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.85 },
  spinner: { marginRight: space.s },
  text: { fontSize: font.large, color: colors.white, fontWeight: '600' },
});
