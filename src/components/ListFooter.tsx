import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { NotAcceptedResult } from '@/api/result';
import { colors, font } from '@/resources/theme';

import { FailedView } from './FailedView';

export interface ListFooterProps {
  /** Whether another page may follow. */
  hasMore: boolean;
  /** Whether the list shows at least one entry. */
  showFooter: boolean;
  /** Set when the next page failed to load: the strip says so and offers `onRetry`. */
  failure?: NotAcceptedResult;
  onRetry?: () => void;
}

/**
 * The strip under the last entry of a paged list: a spinner while more may come, the failure of
 * the next page with a way to ask again, else the end.
 */
export function ListFooter({ hasMore, showFooter, failure, onRetry }: ListFooterProps) {
  if (!showFooter) {
    return null;
  }
  if (failure && onRetry) {
    return <FailedView outcome={failure} onRetry={onRetry} compact />;
  }
  return (
    <View style={styles.strip}>
      {hasMore ? (
        <ActivityIndicator size="small" color={colors.brand} accessibilityLabel="加载中" />
      ) : (
        <Text style={styles.text}>我已经到底了哦~~</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 30, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: font.caption, color: colors.textTertiary },
});
