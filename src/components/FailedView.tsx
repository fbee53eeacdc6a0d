import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notAcceptedText } from '@/api/failureText';
import type { NotAcceptedResult } from '@/api/result';
import { colors, font, space } from '@/resources/theme';

export interface FailedViewProps {
  /** How the load ended: a refusal with the server's text, or a failure of a kind. */
  outcome: NotAcceptedResult;
  /** Loads again. */
  onRetry: () => void;
  /** The area's height; by default it takes the height of its own content. */
  height?: number;
  /** A single line for the foot of a list, where the rows above stay shown. */
  compact?: boolean;
}

/**
 * Stands where data failed to load: it says so, why, and offers to load again, so that a failure
 * never reads as "there is nothing".
 */
export function FailedView({ outcome, onRetry, height, compact = false }: FailedViewProps) {
  const why = notAcceptedText(outcome, '请稍后重试');
  return (
    <View
      style={[styles.area, compact && styles.compact, height !== undefined && { height }]}
      accessibilityRole="alert"
    >
      <Text style={styles.title}>加载失败</Text>
      <Text style={[styles.why, compact && styles.whyCompact]} numberOfLines={compact ? 1 : 3}>
        {why}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重试"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.retry,
          compact && styles.retryCompact,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', padding: space.l },
  compact: { flexDirection: 'row', paddingVertical: space.xs },
  title: { fontSize: font.body, fontWeight: '600', color: colors.textSecondary },
  why: {
    marginTop: space.s,
    fontSize: font.caption,
    color: colors.textTertiary,
    textAlign: 'center',
  },
  whyCompact: { marginTop: 0, marginLeft: space.s, flexShrink: 1 },
  retry: {
    marginTop: space.m,
    paddingHorizontal: space.xl,
    paddingVertical: space.s,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brand,
  },
  retryCompact: { marginTop: 0, marginLeft: space.s, paddingVertical: space.xs },
  pressed: { opacity: 0.6 },
  retryText: { fontSize: font.small, color: colors.brand },
});
