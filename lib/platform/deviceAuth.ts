// Device authentication over expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { expoAuthOptions, interpretResult } from './expoAuth';
import type { BiometricType, DeviceAuthentication } from './types';

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricType> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export function createDeviceAuthentication(): DeviceAuthentication {
  const os = Platform.OS === 'android' ? 'android' : 'ios';
  return {
    async isDeviceSupported() {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level !== undefined && level !== LocalAuthentication.SecurityLevel.NONE;
    },
    async canCheckBiometrics() {
      return (await LocalAuthentication.hasHardwareAsync()) === true;
    },
    async getAvailableBiometrics() {
      if ((await LocalAuthentication.isEnrolledAsync()) !== true) return [];
      const types = (await LocalAuthentication.supportedAuthenticationTypesAsync()) ?? [];
      const kinds = types.map((type) => KINDS[type]).filter(Boolean);
      if (os === 'android') {
        const level = await LocalAuthentication.getEnrolledLevelAsync();
        kinds.push(level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG ? 'strong' : 'weak');
      }
      return kinds;
    },
    async authenticate(request) {
      return interpretResult(await LocalAuthentication.authenticateAsync(expoAuthOptions(request, os)));
    },
  };
}
