import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '@/resources/theme';

export interface ListFooterProps {
  /** Whether another page may follow. */
  hasMore: boolean;
  /** Whether the list shows at least one entry. */
  showFooter: boolean;
}

/** The strip under the last entry of a paged list: a spinner while more may come, else the end. */
export function ListFooter({ hasMore, showFooter }: ListFooterProps) {
  if (!showFooter) {
    return null;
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
