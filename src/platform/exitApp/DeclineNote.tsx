/*
 * Shows one line of text once `stayAfterDecline.declined` is true, and nothing before. `observer`
 * tracks the flag read during render, so a call to `decline()` makes the note appear without a
 * prop or callback.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import { stayAfterDecline } from './stayAfterDecline';

export const DECLINE_NOTE = '您需要同意隐私政策才能使用本应用';

/** Under a declined notice that stays up (iOS), why it stays; nothing elsewhere. */
export const DeclineNote = observer(function DeclineNote() {
  if (!stayAfterDecline.declined) return null;
  return (
    <Text style={styles.note} accessibilityRole="alert">
      {DECLINE_NOTE}
    </Text>
  );
});

const styles = StyleSheet.create({
  note: {
    marginTop: space.xs,
    fontSize: font.caption,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
