// The web preview: the browser asks with its own prompt for the portal's frame (given
// allow="geolocation" when ORSANA_GEOLOCATION is on), so the app holds nothing here.
import type { DeviceLocation } from './types';

export function createDeviceLocation(): DeviceLocation | null {
  return null;
}
