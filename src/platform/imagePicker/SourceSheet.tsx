/*
 * Draws a bottom sheet over a dimmed backdrop and reports the user's answer through `onDone`: the
 * source of the pressed row, or null for the backdrop and the cancel row. It keeps no state and
 * does not close itself, so whoever renders it has to take it away after the answer. Until then a
 * further press calls `onDone` again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import type { ImageSheetTexts, ImageSource } from './imagePickerTypes';

interface SourceSheetProps {
  texts: ImageSheetTexts;
  onDone: (source: ImageSource | null) => void;
}

/** The browser's stand-in for the phone's source sheet: camera, photo library or cancel. */
export function SourceSheet({ texts, onDone }: SourceSheetProps) {
  // The order here is the order of the rows. `source` is also the React key, so it has to stay
  // unique.
  const choices: { source: ImageSource; text: string }[] = [
    { source: 'camera', text: texts.camera },
    { source: 'library', text: texts.library },
  ];
  // The backdrop is a sibling drawn before the sheet, not its parent: a tap on the title lands on
  // the sheet and does not cancel.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => onDone(null)}
      />
      <View style={styles.sheet} role="dialog" aria-modal aria-label={texts.title}>
        <Text style={styles.title}>{texts.title}</Text>
        {choices.map(({ source, text }) => (
          <Pressable
            key={source}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => onDone(source)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Text style={styles.choiceText}>{text}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          onPress={() => onDone(null)}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely and so takes no room in `layer`, whose `flex-end` then
 * puts the sheet at the bottom edge. The thick top border of `cancel` is the band that sets it
 * apart from the choices.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetScrim },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  title: {
    paddingVertical: space.l,
    fontSize: font.small,
    color: colors.textTertiary,
    textAlign: 'center',
  },
  choice: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  pressed: { backgroundColor: colors.sceneBackground },
  choiceText: { fontSize: font.title, color: colors.textPrimary },
  cancel: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 8,
    borderTopColor: colors.mutedBackground,
  },
  cancelText: { fontSize: font.title, color: colors.textSecondary },
});
