// The window's safe-area metrics at start-up, for the root's SafeAreaProvider.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** What the platform reported before the bundle ran; none where it reports nothing. */
export function startupWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
