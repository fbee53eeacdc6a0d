import { ActivityIndicator, View } from 'react-native';

/** Shown while the signed-in user is restored at start. */
export function StartupSpinner() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
      accessibilityLabel="正在启动"
    >
      <ActivityIndicator size="large" color="#009EE0" />
    </View>
  );
}
