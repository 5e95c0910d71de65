// Safe areas on a device: react-native-safe-area-context, its provider given the metrics the
// platform reported before the bundle ran, so the first frame is laid out inside them.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider as LibraryProvider } from 'react-native-safe-area-context';

export { SafeAreaView } from 'react-native-safe-area-context';

export interface SafeAreaProviderProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The root's safe-area provider: its view fills the screen. */
export function SafeAreaProvider({ style, children }: SafeAreaProviderProps) {
  return (
    <LibraryProvider initialMetrics={initialWindowMetrics} style={style}>
      {children}
    </LibraryProvider>
  );
}
