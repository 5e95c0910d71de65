// The location permission when ORSANA_GEOLOCATION is off: none, and no expo-location in the
// bundle (see metro.config.js); the portal's requests are then refused by the web views themselves.
import type { DeviceLocation } from './types';

export function createDeviceLocation(): DeviceLocation | null {
  return null;
}
