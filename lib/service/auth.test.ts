import { Platform } from 'react-native';

import { createDeviceAuthentication } from '../platform/deviceAuth';
import { PlatformError } from '../platform/types';
import { FakeDeviceAuth, recordLog } from '../../test/fakes';
import { AuthService } from './auth';

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

function service(setup: Partial<FakeDeviceAuth> = {}) {
  const device = Object.assign(new FakeDeviceAuth(), setup);
  return { device, auth: new AuthService(device) };
}

describe('which questions are asked, in which order', () => {
  it.each([
    // supported, canCheck, enrolled, expected calls, allowed
    [true, true, ['fingerprint'], ['isDeviceSupported', 'canCheckBiometrics', 'getAvailableBiometrics'], true],
    [true, true, ['weak', 'strong'], ['isDeviceSupported', 'canCheckBiometrics', 'getAvailableBiometrics'], true],
    [true, true, [], ['isDeviceSupported', 'canCheckBiometrics', 'getAvailableBiometrics'], false],
    [false, true, ['face'], ['isDeviceSupported', 'canCheckBiometrics'], false],
    [true, false, ['face'], ['isDeviceSupported', 'canCheckBiometrics'], false],
    [false, false, [], ['isDeviceSupported', 'canCheckBiometrics'], false],
  ] as const)('supported=%s canCheck=%s enrolled=%j asks %j and allows: %s', async (supported, canCheck, enrolled, calls, allowed) => {
    const { device, auth } = service({ supported, canCheck, enrolled: [...enrolled] });
    await expect(auth.biometricAuthAllowed()).resolves.toBe(allowed);
    expect(device.calls).toEqual(calls);
  });

  it('never asks two questions at once', async () => {
    const device = new FakeDeviceAuth();
    let pending = 0;
    let overlap = false;
    const slow =
      <T>(value: T) =>
      async () => {
        pending += 1;
        if (pending > 1) overlap = true;
        await new Promise((resolve) => setTimeout(resolve, 0));
        pending -= 1;
        return value;
      };
    device.supported = slow(true);
    device.canCheck = slow(true);
    device.enrolled = slow(['fingerprint'] as ['fingerprint']);
    await new AuthService(device).biometricAuthAllowed();
    expect(overlap).toBe(false);
  });
});

// What each platform's authentication facility is handed. The app's own adapter runs over
// expo-local-authentication's JavaScript (node_modules/expo-local-authentication/build/
// LocalAuthentication.js), which fills in its defaults and calls the native module; the native
// module is the recording fake here.
const nativeAuth = {
  calls: [] as [string, unknown?][],
  result: { success: true } as unknown,
};
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: {
    getEnrolledLevelAsync: async () => (nativeAuth.calls.push(['getEnrolledLevelAsync']), 3),
    hasHardwareAsync: async () => (nativeAuth.calls.push(['hasHardwareAsync']), true),
    isEnrolledAsync: async () => (nativeAuth.calls.push(['isEnrolledAsync']), true),
    supportedAuthenticationTypesAsync: async () => (nativeAuth.calls.push(['supportedAuthenticationTypesAsync']), [1]),
    authenticateAsync: async (options: unknown) => (nativeAuth.calls.push(['authenticateAsync', options]), nativeAuth.result),
  },
}));

const PROMPT_TEXTS = {
  reason: 'Scan your fingerprint to authenticate',
  ios: {
    lockOut: 'Biometric authentication is disabled. Please lock and unlock your screen to enable it.',
    goToSettingsDescription:
      'Biometric authentication is not set up on your device. Please either enable Touch ID or Face ID on your phone.',
    goToSettingsButton: 'Go to settings',
    cancelButton: 'OK',
  },
  android: {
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
  },
};

describe('the prompt the device shows', () => {
  it('asks the device for the reason, the three text sets in order and the four options', async () => {
    const { device, auth } = service();
    await expect(auth.authenticateUser()).resolves.toBe(true);
    expect(device.calls.at(-1)).toBe('authenticate');
    expect(device.requests).toEqual([
      {
        localizedReason: PROMPT_TEXTS.reason,
        authMessages: [PROMPT_TEXTS.ios, PROMPT_TEXTS.android, {}],
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false },
      },
    ]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    [
      'android',
      {
        promptMessage: 'Authentication required',
        promptSubtitle: 'Verify identity',
        promptDescription: 'Scan your fingerprint to authenticate',
        cancelLabel: 'Cancel',
        disableDeviceFallback: false,
        requireConfirmation: true,
      },
    ],
    [
      // iOS shows the reason and labels its passcode fallback itself; the library adds its
      // default cancel label.
      'ios',
      {
        promptMessage: 'Scan your fingerprint to authenticate',
        cancelLabel: 'Cancel',
        disableDeviceFallback: false,
        requireConfirmation: true,
      },
    ],
  ] as const)('hands the %s prompt its texts, with the device credential accepted', async (os, options) => {
    jest.replaceProperty(Platform, 'OS', os);
    nativeAuth.calls = [];
    const auth = new AuthService(createDeviceAuthentication());
    await expect(auth.authenticateUser()).resolves.toBe(true);
    expect(nativeAuth.calls.filter(([name]) => name === 'authenticateAsync')).toEqual([['authenticateAsync', options]]);
  });
});

describe('authenticateUser', () => {
  it.each([
    ['nothing enrolled', { enrolled: [] }],
    ['no biometric check (device credential only)', { canCheck: false }],
    ['device not supported', { supported: false }],
  ])('gives false without a prompt or a log line when %s', async (_name, setup) => {
    const { device, auth } = service(setup as Partial<FakeDeviceAuth>);
    await expect(auth.authenticateUser()).resolves.toBe(false);
    expect(device.calls).not.toContain('authenticate');
    expect(log.lines).toEqual([]);
  });

  it('gives false with no log line when the user does not pass', async () => {
    const { auth } = service({ prompt: false });
    await expect(auth.authenticateUser()).resolves.toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('logs a platform error as one line with code, message and details, and gives false', async () => {
    const { auth } = service({ prompt: new PlatformError('lockout', 'Too many attempts', 'try later') });
    await expect(auth.authenticateUser()).resolves.toBe(false);
    expect(log.lines).toEqual(['PlatformError(lockout, Too many attempts, try later)']);
  });

  it('passes any other error of the prompt on unchanged', async () => {
    const failure = new TypeError('bridge gone');
    const { auth } = service({ prompt: failure });
    await expect(auth.authenticateUser()).rejects.toBe(failure);
    expect(log.lines).toEqual([]);
  });

  it.each(['supported', 'canCheck', 'enrolled'] as const)(
    'passes an error of the %s question on, and shows no prompt',
    async (question) => {
      const failure = new PlatformError('bad', 'question failed');
      const { device, auth } = service({ [question]: failure });
      await expect(auth.authenticateUser()).rejects.toBe(failure);
      expect(device.calls).not.toContain('authenticate');
      expect(log.lines).toEqual([]);
    },
  );
});

describe('the app lock’s unlock', () => {
  it.each([
    // supported, enrolled, prompt, result, calls
    [true, ['fingerprint'], true, 'passed', ['isDeviceSupported', 'authenticate']],
    // Fingerprints removed: the screen-lock credential still unlocks.
    [true, [], true, 'passed', ['isDeviceSupported', 'authenticate']],
    [true, ['face'], false, 'failed', ['isDeviceSupported', 'authenticate']],
    [false, [], true, 'noScreenLock', ['isDeviceSupported']],
  ] as const)('supported=%s enrolled=%j prompt=%s gives %s', async (supported, enrolled, prompt, result, calls) => {
    const { device, auth } = service({ supported, enrolled: [...enrolled], prompt });
    await expect(auth.unlockUser()).resolves.toBe(result);
    expect(device.calls).toEqual(calls);
  });

  it("asks with sign-in's reason and texts, and its own options accept the device credential", async () => {
    const { device, auth } = service();
    await auth.unlockUser();
    await auth.authenticateUser();
    const [unlock, signIn] = device.requests;
    expect(unlock!.localizedReason).toBe('Scan your fingerprint to authenticate');
    expect(unlock!.authMessages).toBe(signIn!.authMessages);
    expect(unlock!.options.biometricOnly).toBe(false);
  });

  it('logs a platform error and gives "unavailable"; other errors reach the caller', async () => {
    const { auth } = service({ prompt: new PlatformError('lockout', 'Too many attempts') });
    await expect(auth.unlockUser()).resolves.toBe('unavailable');
    expect(log.lines).toEqual(['PlatformError(lockout, Too many attempts, null)']);
    const { auth: failing } = service({ prompt: new TypeError('bug') });
    await expect(failing.unlockUser()).rejects.toThrow('bug');
  });
});
