// Development aids drawn over the app in a browser: the simulated fingerprint sensor. Metro
// inlines __DEV__, so a release bundle drops the require and draws nothing.
import type { ComponentType } from 'react';

const SensorHost: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./SimulatedSensor') as typeof import('./SimulatedSensor')).SimulatedSensorHost
  : null;

export function DevOverlays() {
  return SensorHost ? <SensorHost /> : null;
}
