// What metro.config.js puts in place of authSession.ts when ORSANA_SIGN_IN_HOSTS is unset: the
// bundle then carries none of expo-web-browser. Nothing asks for a session without the setting.
import type { AuthSession } from './types';

export function createAuthSession(): AuthSession {
  return { open: async () => ({ type: 'failed', why: 'outside sign-in is off' }) };
}

export function completeSignInReturn(): boolean {
  return false;
}
