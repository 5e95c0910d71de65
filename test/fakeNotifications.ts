// expo-notifications 58.1.12 faked at its JavaScript API (the NotificationsModule the adapter in
// lib/platform/notifications.ts takes), typed by the library's published declarations
// (node_modules/expo-notifications/build/*.d.ts) and behaving as its sources do:
// - listeners hear each event posted, after the native event, never inside the call that adds
//   them (build/NotificationsEmitter.js, build/TokenEmitter.js: expo-modules-core's emitter);
// - getPermissionsAsync answers the current status; requestPermissionsAsync shows the system's
//   prompt only while canAskAgain, and otherwise answers the status as it is
//   (build/NotificationPermissions.js, android NotificationPermissionsModule);
// - getDevicePushTokenAsync resolves with { type: Platform.OS, data } or rejects where the device
//   has none (build/getDevicePushTokenAsync.js);
// - getLastNotificationResponse keeps the response that launched the app until cleared, and the
//   same response may come through the response listener as well (build/NotificationsEmitter.js);
// - on iOS a remote notification's `content.data` is the payload's "body" only, the whole payload
//   being the trigger's `payload` (ios/.../NotificationRecords.swift serializedNotificationData).
import type { EventSubscription } from 'expo-modules-core';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import type {
  DevicePushToken,
  Notification,
  NotificationHandler,
  NotificationPermissionsStatus,
  NotificationResponse,
} from 'expo-notifications';

import type { NotificationsModule } from '../lib/platform/notifications';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

type Listener<T> = (value: T) => void;

function status(granted: boolean, canAskAgain: boolean): NotificationPermissionsStatus {
  return { granted, canAskAgain, expires: 'never', status: (granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied') as never };
}

/** A remote notification as the library hands it over, with `data` where each platform puts it. */
export function remoteNotification(platform: 'android' | 'ios', data: Record<string, unknown>, id = 'n-1'): Notification {
  const content = {
    title: 'Portal',
    subtitle: null,
    body: 'Something new',
    badge: null,
    sound: null,
    categoryIdentifier: null,
    image: null,
  };
  if (platform === 'ios') {
    return {
      date: 0,
      request: {
        identifier: id,
        content: { ...content, data: {} },
        trigger: { type: 'push', payload: { aps: { alert: { title: 'Portal' } }, ...data } },
      },
      // The platform's own content fields (thread, priority, …) are left out: the app reads none.
    } as unknown as Notification;
  }
  return {
    date: 0,
    request: { identifier: id, content: { ...content, data }, trigger: { type: 'push', remoteMessage: null as never } },
  } as unknown as Notification;
}

export class FakeNotificationsModule {
  readonly calls: string[] = [];
  /** What the user answers at the system's prompt. */
  userAnswer: 'allow' | 'deny' = 'allow';
  private current = status(false, true);
  /** The device's token, or an error where it has none. */
  token: DevicePushToken | Error = { type: 'android', data: 'fcm-token-1' };
  lastResponse: NotificationResponse | null = null;
  handler: NotificationHandler | null = null;
  private readonly listeners = {
    token: new Set<Listener<DevicePushToken>>(),
    response: new Set<Listener<NotificationResponse>>(),
    received: new Set<Listener<Notification>>(),
  };

  readonly DEFAULT_ACTION_IDENTIFIER = DEFAULT_ACTION;
  readonly AndroidImportance = AndroidImportance;

  /** The permission as the system has it before the app asks. */
  permission(granted: boolean, canAskAgain: boolean): this {
    this.current = status(granted, canAskAgain);
    return this;
  }

  readonly getPermissionsAsync = async () => {
    this.calls.push('getPermissionsAsync');
    return this.current;
  };

  readonly requestPermissionsAsync = async () => {
    this.calls.push('requestPermissionsAsync');
    if (!this.current.granted && this.current.canAskAgain) {
      this.calls.push('the system prompt');
      this.current = status(this.userAnswer === 'allow', false);
    }
    return this.current;
  };

  readonly getDevicePushTokenAsync = async () => {
    this.calls.push('getDevicePushTokenAsync');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  };

  readonly setNotificationChannelAsync = async (id: string, channel: { name: string | null }) => {
    this.calls.push(`setNotificationChannelAsync ${id} ${channel.name}`);
    return null;
  };

  readonly setNotificationHandler = (handler: NotificationHandler | null) => {
    this.handler = handler;
  };

  readonly getLastNotificationResponse = () => this.lastResponse;

  readonly addPushTokenListener = (listener: Listener<DevicePushToken>) => this.listen(this.listeners.token, listener);

  readonly addNotificationResponseReceivedListener = (listener: Listener<NotificationResponse>) =>
    this.listen(this.listeners.response, listener);

  readonly addNotificationReceivedListener = (listener: Listener<Notification>) => this.listen(this.listeners.received, listener);

  private listen<T>(set: Set<Listener<T>>, listener: Listener<T>): EventSubscription {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  private post<T>(set: Set<Listener<T>>, value: T): void {
    setTimeout(() => {
      for (const listener of [...set]) listener(value);
    }, 0);
  }

  /** The platform replaces the device's token. */
  newToken(token: DevicePushToken): void {
    this.post(this.listeners.token, token);
  }

  /** The user taps `notification` while the app runs (in front or behind). */
  tap(notification: Notification, actionIdentifier = DEFAULT_ACTION): NotificationResponse {
    const response: NotificationResponse = { notification, actionIdentifier };
    this.lastResponse = response;
    this.post(this.listeners.response, response);
    return response;
  }

  /** A tap that launched the app: kept as the last response, and reported again to a listener. */
  launchedBy(notification: Notification): void {
    this.lastResponse = { notification, actionIdentifier: DEFAULT_ACTION };
  }

  /** A notification arrives while the app is in front: the library asks the handler, then tells the listeners. */
  async arrive(notification: Notification) {
    const behavior = await this.handler?.handleNotification(notification);
    this.post(this.listeners.received, notification);
    return behavior;
  }
}

/** The fake as the adapter takes it: the library's own published types. */
export function asModule(fake: FakeNotificationsModule): NotificationsModule {
  const module: NotificationsModule = fake;
  return module;
}
