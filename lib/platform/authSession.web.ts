// The web preview's stand-in for the system's authentication session: expo-web-browser's own web
// session (src/ExpoWebBrowser.web.ts), a new window the app watches until it reaches the app's own
// origin at /sign-in, where the app's page in that window hands its address back
// (maybeCompleteAuthSession) and the window closes. "<app>/sign-in?path=…" stands for the app's
// scheme "orsana://sign-in?path=…", as "?open=" stands for "orsana://open" (docs/web-preview.md).
import { maybeCompleteAuthSession, openAuthSessionAsync } from 'expo-web-browser';

import type { AuthSession, AuthSessionResult } from './types';

const RETURN_PATH = '/sign-in';

function standInCallback(): string {
  return `${window.location.origin}${RETURN_PATH}`;
}

export function createAuthSession(): AuthSession {
  return {
    async open(url, callback): Promise<AuthSessionResult> {
      let result: Awaited<ReturnType<typeof openAuthSessionAsync>>;
      try {
        result = await openAuthSessionAsync(url, standInCallback(), { windowName: 'orsana-sign-in' });
      } catch (error) {
        return { type: 'failed', why: error instanceof Error ? error.name : 'not an error' };
      }
      if (result.type !== 'success') return { type: 'cancel' };
      const prefix = standInCallback();
      const rest = result.url.slice(prefix.length);
      // Only the stand-in's own return is the app's callback; anything else is passed on as it came, to be refused.
      return { type: 'success', url: result.url.startsWith(prefix) && /^[/?]|^$/.test(rest) ? `${callback}${rest}` : result.url };
    },
  };
}

/**
 * Run first at start-up: true when this window is the stand-in session at its return, which it
 * has handed to the window that opened it; the app then does not start in it.
 */
export function completeSignInReturn(): boolean {
  if (typeof window === 'undefined' || !window.opener || window.location.pathname !== RETURN_PATH) return false;
  return maybeCompleteAuthSession().type === 'success';
}
