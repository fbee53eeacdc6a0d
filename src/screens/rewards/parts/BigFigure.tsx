import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

/** "积分：" or "余额：" and the figure in large red digits, with room for a control at the right. */
export function BigFigure({
  label,
  figure,
  children,
}: {
  label: string;
  figure: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.figure} accessibilityLabel={`${label}${figure}`}>
        {figure}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.l,
    borderBottomWidth: 8,
    borderBottomColor: colors.sceneBackground,
  },
  label: { fontSize: font.large, color: colors.textPrimary },
  figure: { flex: 1, fontSize: font.figure, fontWeight: 'bold', color: colors.highlight },
});
