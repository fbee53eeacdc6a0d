/*
 * Builds the platform's refresh control and hands it to the `children` function, which has to put
 * it on its own scrolling list; the wrapper itself handles no gestures.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';

import type { PullToRefreshProps } from './pullToRefreshTypes';

/** On phones the platform's own refresh control does the pulling. */
export function PullToRefresh({ refreshing, onRefresh, children, style }: PullToRefreshProps) {
  return (
    <View style={[styles.fill, style]}>
      {children({
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
