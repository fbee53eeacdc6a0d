import { StyleSheet, Text, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';
import { colors, font } from '@/resources/theme';

export interface EmptyViewProps {
  height?: number;
}

/** Stands in for a list that has no entries. */
export function EmptyView({ height = SCREEN_HEIGHT * 0.8 }: EmptyViewProps) {
  return (
    <View style={[styles.area, { height }]}>
      <Text style={styles.text}>没有数据哦~~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: SCREEN_WIDTH, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: font.caption, color: colors.textTertiary },
});
