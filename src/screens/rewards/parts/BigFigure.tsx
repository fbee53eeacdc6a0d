import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
    padding: 16,
    borderBottomWidth: 8,
    borderBottomColor: '#f5f5f5',
  },
  label: { fontSize: 16, color: '#333' },
  figure: { flex: 1, fontSize: 28, fontWeight: 'bold', color: '#E33' },
});
