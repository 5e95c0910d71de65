// notifications.ts and notifications.web.ts when ORSANA_NOTIFICATIONS is off: there is nothing to
// register, and the bundle carries none of expo-notifications (see metro.config.js).
import type { PushNotifications } from './notificationTypes';

export function createPushNotifications(): PushNotifications | null {
  return null;
}
