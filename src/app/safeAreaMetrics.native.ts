import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the provider measures the device before it draws the screens. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
