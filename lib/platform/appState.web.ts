// Whether the app is in front in a browser: its page's visibility. A hidden page is one the user
// has left (another tab, another app, the screen off), so it counts as the background.
import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of the document this listens to; tests put a fake in. */
export interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export function createAppLifecycle(source: VisibilityDocument = document): AppLifecycle {
  const state = (): AppLifecycleState => (source.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    current: state,
    subscribe(listener) {
      const onChange = () => listener(state());
      source.addEventListener('visibilitychange', onChange);
      return () => source.removeEventListener('visibilitychange', onChange);
    },
  };
}
