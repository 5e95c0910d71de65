// Safe areas on a device: react-native-safe-area-context; the root's provider takes the metrics
// the platform reported before the bundle ran, so the first frame is laid out inside them.
export { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
