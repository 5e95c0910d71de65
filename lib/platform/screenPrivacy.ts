// Screen privacy on a device. Android: FLAG_SECURE (through expo-screen-capture) keeps the portal
// out of screenshots, recordings and the recent-apps preview; that preview is taken before a
// JavaScript cover could be drawn, and Android has no "inactive" state, so no cover there.
// iOS: the app-switcher snapshot is taken after the app turns "inactive", so a cover drawn then
// is what the snapshot shows; it comes off when the app is active again.
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { runDetached } from './errors';
import type { ScreenPrivacy } from './types';

/** The platform facilities screen privacy stands on; tests put fakes in. */
export interface ScreenPrivacyFacilities {
  os: typeof Platform.OS;
  preventCapture(key: string): Promise<void>;
  allowCapture(key: string): Promise<void>;
  onAppStateChange(listener: (state: AppStateStatus) => void): { remove(): void };
}

const CAPTURE_KEY = 'orsana-portal';

export function createScreenPrivacy(facilities: ScreenPrivacyFacilities): ScreenPrivacy {
  return {
    protect(onCover) {
      if (facilities.os === 'android') {
        runDetached(() => facilities.preventCapture(CAPTURE_KEY));
        return () => runDetached(() => facilities.allowCapture(CAPTURE_KEY));
      }
      let covered = false;
      const subscription = facilities.onAppStateChange((state) => {
        const cover = state !== 'active';
        if (cover !== covered) {
          covered = cover;
          onCover(cover);
        }
      });
      return () => {
        subscription.remove();
        if (covered) onCover(false);
      };
    },
  };
}

function platformFacilities(): ScreenPrivacyFacilities {
  // Only Android uses the native module; iOS needs no more than React Native's AppState.
  const capture =
    Platform.OS === 'android'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-screen-capture') as typeof import('expo-screen-capture'))
      : null;
  return {
    os: Platform.OS,
    preventCapture: (key) => capture?.preventScreenCaptureAsync(key) ?? Promise.resolve(),
    allowCapture: (key) => capture?.allowScreenCaptureAsync(key) ?? Promise.resolve(),
    onAppStateChange: (listener) => AppState.addEventListener('change', listener),
  };
}

/** The platform's screen privacy, for the root's services. */
export function platformScreenPrivacy(): ScreenPrivacy {
  return createScreenPrivacy(platformFacilities());
}
