// Push notifications in the web preview (ORSANA_NOTIFICATIONS=1): a browser tab has no FCM or APNs
// token, so registering answers with a token plainly marked as the preview's, and the developer
// panel's "Send a test notification" hands its address to the app as a tap on a notification
// would. Development builds draw the panel (devTools.web.tsx); release bundles leave it out.
import type { PushNotifications } from './notificationTypes';
import { previewNotifications } from './previewNotifications';

export function createPushNotifications(): PushNotifications | null {
  const preview = previewNotifications;
  return {
    register: async () => preview.token,
    launchTap: () => null,
    onTap: (listener) => preview.listen(listener),
    // The preview's token never changes, and nothing arrives while the app is in front.
    onToken: () => () => {},
    onForeground: () => () => {},
  };
}
