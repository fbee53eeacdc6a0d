import { StyleSheet, Text, View } from 'react-native';

import type { Result } from '@/api/result';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';
import { colors, font } from '@/resources/theme';

import { FailedView } from './FailedView';

export interface EmptyViewProps {
  height?: number;
  /**
   * How the load of what would fill the area ended, where the screen knows: a refusal or a failure
   * is shown as such, with `onRetry`, instead of as an empty answer.
   */
  outcome?: Result<unknown>;
  onRetry?: () => void;
}

/** Stands in for a list that has no entries, or that could not be loaded. */
export function EmptyView({ height = SCREEN_HEIGHT * 0.8, outcome, onRetry }: EmptyViewProps) {
  if (outcome && outcome.kind !== 'accepted' && onRetry) {
    return (
      <View style={[styles.area, { height }]}>
        <FailedView outcome={outcome} onRetry={onRetry} />
      </View>
    );
  }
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
