// The system's authentication session through expo-web-browser's openAuthSessionAsync. On iOS the
// library's ASWebAuthenticationSession watches the callback itself; on Android it opens a Custom
// Tab and races the tab's closing (the app back in front, AppState "active") against a Linking
// "url" event for the callback (src/WebBrowser.ts, _openAuthSessionPolyfillAsync). The app comes
// to the front as the callback's link brings it there, so "dismiss" can win while the link is
// still on its way: here the link is heard from the start and, after a "dismiss", waited for a
// short while before the session counts as closed.
import { openAuthSessionAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { AuthSession, AuthSessionResult } from './types';

/** How long a link may trail Android's "dismiss": an intent's delivery, not a user's act. */
export const EARLY_DISMISS_WAIT_MS = 1_500;

export function createAuthSession({ android = Platform.OS === 'android', waitMs = EARLY_DISMISS_WAIT_MS } = {}): AuthSession {
  return {
    async open(url, callback): Promise<AuthSessionResult> {
      let heard: string | null = null;
      let onHeard: ((link: string) => void) | null = null;
      const subscription = android
        ? Linking.addEventListener('url', ({ url: link }: { url: string }) => {
            if (heard !== null || !link.startsWith(callback)) return;
            heard = link;
            onHeard?.(link);
          })
        : null;
      try {
        let result: Awaited<ReturnType<typeof openAuthSessionAsync>>;
        try {
          result = await openAuthSessionAsync(url, callback);
        } catch (error) {
          // Not the message: the platform's may name the whole address.
          return { type: 'failed', why: error instanceof Error ? error.name : 'not an error' };
        }
        if (result.type === 'success') return { type: 'success', url: result.url };
        if (android && result.type === 'dismiss') {
          const link =
            heard ??
            (await new Promise<string | null>((resolve) => {
              const timer = setTimeout(() => resolve(null), waitMs);
              onHeard = (late) => {
                clearTimeout(timer);
                resolve(late);
              };
            }));
          if (link !== null) return { type: 'success', url: link };
        }
        return { type: 'cancel' };
      } finally {
        subscription?.remove();
      }
    },
  };
}

/** Only the web preview's stand-in window finishes a return of its own (authSession.web.ts). */
export function completeSignInReturn(): boolean {
  return false;
}
