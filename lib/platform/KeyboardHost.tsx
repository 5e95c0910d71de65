// react-native-keyboard-controller's provider: it installs the native keyboard tracking (the
// window-insets callback on Android) that keyboard.ts listens to. Edge to edge stays as it is.
import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export function KeyboardHost({ children }: { children: ReactNode }) {
  // The app draws edge to edge (React Native 0.88 on Android): the provider must leave it so.
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
      {children}
    </KeyboardProvider>
  );
}
