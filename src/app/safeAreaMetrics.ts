import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * Browsers: the window as it is at start and no insets, so the first render already has the
 * screens (without metrics the provider draws nothing until it has measured) and a page rendered
 * at build time with the same window matches it. A notch's insets arrive with the measurement.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
