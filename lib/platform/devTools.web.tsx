// Development aids drawn over the app in a browser: the simulated fingerprint sensor, and with
// ORSANA_NOTIFICATIONS=1 the panel for test notifications. Metro inlines __DEV__, so a release
// bundle drops the requires and draws nothing.
import type { ComponentType } from 'react';

const SensorHost: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./SimulatedSensor') as typeof import('./SimulatedSensor')).SimulatedSensorHost
  : null;

const NotificationPanel: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./TestNotificationPanel') as typeof import('./TestNotificationPanel')).TestNotificationPanel
  : null;

/** `notifications`: ORSANA_NOTIFICATIONS is on, which the root reads from the settings. */
export function DevOverlays({ notifications = false }: { notifications?: boolean }) {
  return (
    <>
      {notifications && NotificationPanel ? <NotificationPanel /> : null}
      {SensorHost ? <SensorHost /> : null}
    </>
  );
}
