// Biometric sign-in: decides whether the device can sign in with biometrics and runs its prompt.
import { debugLog } from '../platform/log';
import { logLine } from '../shared/logText';
import {
  PlatformError,
  type AndroidAuthMessages,
  type AuthenticateRequest,
  type AuthenticationOptions,
  type DeviceAuthentication,
  type IOSAuthMessages,
  type WindowsAuthMessages,
} from '../platform/types';

export const AUTH_REASON = 'Scan your fingerprint to authenticate';

export const AUTH_OPTIONS: AuthenticationOptions = Object.freeze({
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
});

export const IOS_AUTH_MESSAGES: IOSAuthMessages = Object.freeze({
  lockOut: 'Biometric authentication is disabled. Please lock and unlock your screen to enable it.',
  goToSettingsDescription: 'Biometric authentication is not set up on your device. Please either enable Touch ID or Face ID on your phone.',
  goToSettingsButton: 'Go to settings',
  cancelButton: 'OK',
});

export const ANDROID_AUTH_MESSAGES: AndroidAuthMessages = Object.freeze({
  signInTitle: 'Authentication required',
  biometricHint: 'Verify identity',
  biometricNotRecognized: 'Not recognized. Try again.',
  biometricSuccess: 'Success',
  cancelButton: 'Cancel',
  biometricRequiredTitle: 'Biometric required',
  goToSettingsDescription:
    "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
  goToSettingsButton: 'Go to settings',
  deviceCredentialsRequiredTitle: 'Device credentials required',
  deviceCredentialsSetupDescription: 'Device credentials required',
});

export const WINDOWS_AUTH_MESSAGES: WindowsAuthMessages = Object.freeze({});

export const AUTH_REQUEST: AuthenticateRequest = Object.freeze({
  localizedReason: AUTH_REASON,
  authMessages: [IOS_AUTH_MESSAGES, ANDROID_AUTH_MESSAGES, WINDOWS_AUTH_MESSAGES] as const,
  options: AUTH_OPTIONS,
});

/**
 * The app lock's own options: the device's screen-lock credential counts as well as a
 * biometric, so a user who removes every fingerprint can still unlock; otherwise as sign-in's.
 */
export const UNLOCK_OPTIONS: AuthenticationOptions = Object.freeze({
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
});

/** The unlock asks with sign-in's reason and texts. */
export const UNLOCK_REQUEST: AuthenticateRequest = Object.freeze({ ...AUTH_REQUEST, options: UNLOCK_OPTIONS });

/**
 * How an unlock ended: passed; not passed (failed or cancelled); the device could not carry it
 * out now (biometrics locked out, say); the device has no screen lock at all.
 */
export type UnlockResult = 'passed' | 'failed' | 'unavailable' | 'noScreenLock';

export class AuthService {
  constructor(readonly localAuth: DeviceAuthentication) {}

  /** True when this device can sign in with biometrics. */
  async biometricAuthAllowed(): Promise<boolean> {
    // Both questions are always asked, one after the other, before either answer counts.
    const deviceSupported = await this.localAuth.isDeviceSupported();
    const canCheckBiometrics = await this.localAuth.canCheckBiometrics();
    if (deviceSupported !== true || canCheckBiometrics !== true) return false;
    const enrolled = await this.localAuth.getAvailableBiometrics();
    return Array.isArray(enrolled) && enrolled.length > 0;
  }

  /** True when the user has passed the device's authentication. */
  async authenticateUser(): Promise<boolean> {
    if (!(await this.biometricAuthAllowed())) return false;
    try {
      return (await this.localAuth.authenticate(AUTH_REQUEST)) === true;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      debugLog(logLine`${error.toString()}`);
      return false;
    }
  }

  /**
   * The app lock's check. Unlike sign-in it needs no enrolled biometric, only a device that can
   * check its user at all (biometric or screen lock); one that cannot has nothing to ask.
   */
  async unlockUser(): Promise<UnlockResult> {
    if ((await this.localAuth.isDeviceSupported()) !== true) return 'noScreenLock';
    try {
      return (await this.localAuth.authenticate(UNLOCK_REQUEST)) === true ? 'passed' : 'failed';
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      debugLog(logLine`${error.toString()}`);
      return 'unavailable';
    }
  }
}
