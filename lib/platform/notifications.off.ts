// notifications.ts and notifications.web.tsx when ORSANA_NOTIFICATIONS is off: there is nothing to
// register, and the bundle carries none of expo-notifications (see metro.config.js).
import type { ComponentType } from 'react';

import type { PushNotifications } from './notificationTypes';

export function createPushNotifications(): PushNotifications | null {
  return null;
}

/** The web preview's panel for test notifications: none. */
export const TestNotificationPanel: ComponentType | null = null;
