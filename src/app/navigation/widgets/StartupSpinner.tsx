import { ActivityIndicator, View } from 'react-native';

import { colors } from '@/resources/theme';

/** Shown while the signed-in user is restored at start. */
export function StartupSpinner() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.surface,
      }}
      accessibilityLabel="正在启动"
    >
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}
