// The keyboard's height on a device, from react-native-keyboard-controller's events: on Android
// they come from the window's insets (edge to edge, where the window no longer shrinks for the
// keyboard), on iOS from the keyboard's notifications. On Android they flow only while the
// library's native view is up (KeyboardHost.tsx). Its "will" events carry the height the
// keyboard ends at.
import { KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';

import type { KeyboardInsets } from './types';

export function createKeyboardInsets(): KeyboardInsets {
  let bottom = 0;
  const listeners = new Set<() => void>();
  let subscriptions: { remove(): void }[] = [];
  const settle = (height: number) => {
    const next = Math.max(0, height);
    if (next === bottom) return;
    bottom = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    bottom: () => bottom,
    subscribe(listener) {
      if (listeners.size === 0) {
        subscriptions = [
          KeyboardEvents.addListener('keyboardWillShow', (event) => settle(event.height)),
          KeyboardEvents.addListener('keyboardDidShow', (event) => settle(event.height)),
          KeyboardEvents.addListener('keyboardWillHide', () => settle(0)),
          KeyboardEvents.addListener('keyboardDidHide', () => settle(0)),
        ];
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        for (const subscription of subscriptions) subscription.remove();
        subscriptions = [];
      };
    },
  };
}
