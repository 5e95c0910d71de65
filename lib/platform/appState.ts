// Whether the app is in front, from React Native's AppState. iOS reports "inactive" while the
// system lies over the app (Face ID, the app switcher), then "background"; Android reports
// "background" at every pause of its activity, a screen of the system's own started over it
// (the device-credential screen) included, and "active" at every resume, repeated or not.
import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

// "unknown" (not said yet) and "extension" (iOS app extensions) are not in front.
function lifecycleState(state: string | null | undefined): AppLifecycleState {
  return state === 'active' || state === 'inactive' ? state : state === 'background' ? 'background' : 'active';
}

export function createAppLifecycle(): AppLifecycle {
  return {
    current: () => lifecycleState(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(lifecycleState(state)));
      return () => subscription.remove();
    },
  };
}
