// The location permission on a device, through expo-location (ORSANA_GEOLOCATION=1). With the
// setting off, metro.config.js puts location.off.ts in its place, so the bundle never loads the module.
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './types';

function read(response: Location.LocationPermissionResponse): LocationPermission {
  const status = response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
  return { status, granted: response.granted, canAskAgain: response.canAskAgain };
}

export function createDeviceLocation(): DeviceLocation | null {
  return {
    permission: async () => read(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => read(await Location.requestForegroundPermissionsAsync()),
  };
}
