// In a browser the page handles the keyboard itself (the browser resizes or pans its viewport),
// so the app's layout never moves for it.
import type { KeyboardInsets } from './types';

export function createKeyboardInsets(): KeyboardInsets {
  return { bottom: () => 0, subscribe: () => () => {} };
}
