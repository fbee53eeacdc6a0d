import { StyleSheet, Text } from 'react-native';

import { colors, font, space } from '@/resources/theme';

const pad = (n: number) => String(n).padStart(2, '0');

/** When an answer was kept, as the note says it: "MM-DD HH:mm" of the device's time. */
function keptAt(savedAt: number): string {
  const at = new Date(savedAt);
  return `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export const staleNoteText = (savedAt: number) =>
  `网络不可用，显示的是上次的内容（${keptAt(savedAt)}）`;

/** Says that the screen shows what it last knew, from when, because the network failed. */
export function StaleNote({ savedAt }: { savedAt: number }) {
  const text = staleNoteText(savedAt);
  return (
    <Text style={styles.note} accessibilityRole="alert" accessibilityLabel={text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: 15,
    paddingVertical: space.s,
    fontSize: font.caption,
    color: colors.staleNoteText,
    backgroundColor: colors.staleNoteBackground,
    textAlign: 'center',
  },
});
