// react-native-keyboard-controller's native view, which installs the keyboard tracking that
// keyboard.ts listens to (on Android the window-insets animation callback). It is what the
// library's KeyboardProvider renders, without the provider's Reanimated handlers: the app reads
// only the events. The app draws edge to edge (React Native 0.88 on Android) and stays so.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardControllerView } from 'react-native-keyboard-controller/src/bindings';

export function KeyboardHost({ children }: { children: ReactNode }) {
  return (
    <KeyboardControllerView enabled statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge style={styles.fill}>
      {children}
    </KeyboardControllerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
