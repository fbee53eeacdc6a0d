import { RefreshControl, StyleSheet, View } from 'react-native';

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
            colors={['#009EE0']}
            tintColor="#009EE0"
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
