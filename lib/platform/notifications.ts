// Push notifications through expo-notifications (ORSANA_NOTIFICATIONS=1; with it off, metro.config.js
// puts notifications.off.ts in this file's place and the bundle carries none of the library).
// The library is required only here, on first use, and the module is a parameter so tests hand
// in a recording fake of its published types.
//
// What the library does that this relies on (expo-notifications 58.1.12, build/*.js and its
// native sources):
// - getDevicePushTokenAsync resolves with { type: Platform.OS, data } (the FCM registration
//   token on Android, the APNs device token as hex on iOS) and rejects where there is none
//   (no Firebase configuration, the iOS Simulator without APNs).
// - Listeners are told on the JavaScript thread, later than the native event (a posted event of
//   the emitter module), never from within the call that adds them.
// - getLastNotificationResponse is the response that launched the app (or the last one), kept
//   until cleared: the same tap can also come through the response listener, so taps are told
//   apart by their notification's identifier and action.
// - On iOS a remote notification's `content.data` is only the payload's "body" dictionary; the
//   whole payload is the trigger's `payload`. On Android `content.data` is FCM's data map.
import { Platform } from 'react-native';

import { BANNER_FIELD, BANNER_OFF, type ForegroundNotification, type NotificationTap, type PushNotifications } from './notificationTypes';

type Library = typeof import('expo-notifications');

/** What the app calls of expo-notifications. */
export type NotificationsModule = Pick<
  Library,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'addNotificationResponseReceivedListener'
  | 'addNotificationReceivedListener'
  | 'getLastNotificationResponse'
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'DEFAULT_ACTION_IDENTIFIER'
  | 'AndroidImportance'
>;

type Notification = Parameters<Parameters<Library['addNotificationReceivedListener']>[0]>[0];
type Response = Parameters<Parameters<Library['addNotificationResponseReceivedListener']>[0]>[0];

/** Android's one channel; its id is also the FCM default channel in the manifest (app.config.ts). */
export const PORTAL_CHANNEL_ID = 'portal';

/** The notification's data as the portal sent it: the whole payload on iOS, FCM's data map on Android. */
function dataOf(notification: Notification): Record<string, unknown> {
  const { content, trigger } = notification.request;
  const payload =
    trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' ? trigger.payload : undefined;
  const { aps: _aps, ...custom } = payload ?? {};
  return { ...custom, ...(content.data ?? {}) };
}

function bannerOff(notification: Notification): boolean {
  return dataOf(notification)[BANNER_FIELD] === BANNER_OFF;
}

export function createPushNotifications(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  module: NotificationsModule = require('expo-notifications') as Library,
  os: string = Platform.OS,
): PushNotifications {
  const taken = new Set<string>();
  // A tap the app has not seen, or null: the default action only (a dismissal is no tap).
  const tapOf = (response: Response | null): NotificationTap | null => {
    if (response === null || response.actionIdentifier !== module.DEFAULT_ACTION_IDENTIFIER) return null;
    const id = `${response.notification.request.identifier}\n${response.actionIdentifier}`;
    if (taken.has(id)) return null;
    taken.add(id);
    return { id, url: dataOf(response.notification).url };
  };

  // While the app is in front the system shows a banner only if told to, for each notification.
  module.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !bannerOff(notification);
      // Android drops the heads-up banner of a notification told not to sound.
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });

  return {
    async register() {
      // Android 13 shows its permission prompt only once the app has a channel.
      if (os === 'android') {
        await module.setNotificationChannelAsync(PORTAL_CHANNEL_ID, { name: 'Portal', importance: module.AndroidImportance.HIGH });
      }
      let permission = await module.getPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) permission = await module.requestPermissionsAsync();
      if (!permission.granted) return { refused: 'denied' };
      try {
        const token = await module.getDevicePushTokenAsync();
        if ((token.type !== 'android' && token.type !== 'ios') || typeof token.data !== 'string') return { refused: 'unavailable' };
        return { platform: token.type, token: token.data };
      } catch {
        return { refused: 'unavailable' };
      }
    },
    launchTap: () => tapOf(module.getLastNotificationResponse()),
    onTap(listener) {
      const subscription = module.addNotificationResponseReceivedListener((response) => {
        const tap = tapOf(response);
        if (tap) listener(tap);
      });
      return () => subscription.remove();
    },
    onToken(listener) {
      const subscription = module.addPushTokenListener((token) => {
        if ((token.type === 'android' || token.type === 'ios') && typeof token.data === 'string') {
          listener({ platform: token.type, token: token.data });
        }
      });
      return () => subscription.remove();
    },
    onForeground(listener) {
      const subscription = module.addNotificationReceivedListener((notification) => {
        const { title, body } = notification.request.content;
        const received: ForegroundNotification = { title, body, data: dataOf(notification) };
        listener(received);
      });
      return () => subscription.remove();
    },
  };
}
