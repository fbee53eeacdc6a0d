import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';

interface ScreenSheetProps {
  children: ReactNode;
  /** A tap on the dimmed screen beside the sheet; without it such a tap does nothing. */
  onBackdrop?: () => void;
}

/**
 * A sheet at the bottom of its screen, over the screen's own content only: the navigation bar
 * above stays in reach, so its back arrow leaves the screen, sheet and all, in one tap. The
 * screen draws it last in its outermost view.
 */
export function ScreenSheet({ children, onBackdrop }: ScreenSheetProps) {
  return (
    <View style={styles.layer}>
      {onBackdrop && (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭选择"
          onPress={onBackdrop}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    justifyContent: 'flex-end',
    backgroundColor: colors.pickerScrim,
  },
});
