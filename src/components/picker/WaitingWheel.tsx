import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, space } from '@/resources/theme';

import { ScreenSheet } from './ScreenSheet';
import { useAsOpenPicker } from './useAsOpenPicker';
import { OPTION_HEIGHT } from './WheelColumn';

/**
 * What stands for a wheel while its options are still being fetched: a spinner on a sheet of
 * about the wheel's height, closed by the backdrop and the bar's back button as the wheel is.
 */
export function WaitingWheel({ onClose }: { onClose: () => void }) {
  useAsOpenPicker(onClose);
  return (
    <ScreenSheet onBackdrop={onClose}>
      <View style={styles.waiting}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="加载中" />
      </View>
    </ScreenSheet>
  );
}

const styles = StyleSheet.create({
  waiting: {
    height: 5 * OPTION_HEIGHT + 2 * space.xxl,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
