// Push notifications as the app uses them, behind one interface: the native adapter over
// expo-notifications (notifications.ts), the web preview's stand-in (notifications.web.ts), and
// nothing at all when ORSANA_NOTIFICATIONS is off (notifications.off.ts, chosen by metro.config.js).

/** The device's own token: FCM's on Android, APNs' on iOS; the preview's is marked as such. */
export interface PushToken {
  platform: 'android' | 'ios' | 'web-preview';
  token: string;
}

/** Why a registration gave no token: the user said no, or this device or build cannot have one. */
export type RegistrationRefusal = 'denied' | 'unavailable';

export type Registration = PushToken | { refused: RegistrationRefusal };

/** A tap on a notification (its default action): `url` as the notification's data carried it. */
export interface NotificationTap {
  /** The same for the same tap, however often the platform reports it. */
  id: string;
  url: unknown;
}

/** A notification that arrived while the app was in front. */
export interface ForegroundNotification {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

export interface PushNotifications {
  /** Asks the permission (the system's prompt, where the user has not answered it yet), then the token. */
  register(): Promise<Registration>;
  /** The tap that launched the app, if one did and it has not been taken; read before the first screen decides. */
  launchTap(): NotificationTap | null;
  /** Each later tap, once. Returns what stops it. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** A new token for the device (the platform may replace it at any time). */
  onToken(listener: (token: PushToken) => void): () => void;
  onForeground(listener: (notification: ForegroundNotification) => void): () => void;
}

/** The data field with which the portal's owner keeps a notification's banner down while the app is in front. */
export const BANNER_FIELD = 'banner';
export const BANNER_OFF = 'off';
