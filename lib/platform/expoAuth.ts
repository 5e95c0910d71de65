// How requests and answers map onto expo-local-authentication (native builds only).
import type * as LocalAuthentication from 'expo-local-authentication';

import { PlatformError, type AuthenticateRequest } from './types';

type ExpoResult = LocalAuthentication.LocalAuthenticationResult;

// Outcomes the user caused are a plain "no"; the rest mean the platform could not authenticate.
const USER_OUTCOMES = new Set<string>(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback', 'authentication_failed', 'timeout']);

/**
 * What expo-local-authentication takes of a request. Android shows the title, hint and reason
 * in its prompt (its cancel label only applies without device fallback); iOS shows the reason
 * and labels its passcode fallback itself.
 */
export function expoAuthOptions(request: AuthenticateRequest, os: 'ios' | 'android'): LocalAuthentication.LocalAuthenticationOptions {
  const [, android] = request.authMessages;
  const common = {
    disableDeviceFallback: request.options.biometricOnly,
    requireConfirmation: request.options.sensitiveTransaction,
  };
  if (os === 'android') {
    return {
      ...common,
      promptMessage: android.signInTitle,
      promptSubtitle: android.biometricHint,
      promptDescription: request.localizedReason,
      cancelLabel: android.cancelButton,
    };
  }
  return { ...common, promptMessage: request.localizedReason };
}

/** The answer of the prompt: true, false, or the platform error for what it could not do. */
export function interpretResult(result: ExpoResult | null | undefined): boolean {
  if (!result) return false;
  if (result.success) return true;
  if (USER_OUTCOMES.has(result.error)) return false;
  throw new PlatformError(result.error, `Authentication could not be carried out: ${result.error}`, result.warning);
}
