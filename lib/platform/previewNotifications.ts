// The web preview's one source of test notifications (ORSANA_NOTIFICATIONS=1): the developer
// panel (TestNotificationPanel.tsx) taps one, and every adapter of notifications.web.ts hears it.
import { randomHex } from './random';
import type { NotificationTap, PushToken } from './notificationTypes';

type TapListener = (tap: NotificationTap) => void;

/** The process's one preview of notifications: the panel's taps reach every adapter made here. */
export class PreviewNotifications {
  private readonly listeners = new Set<TapListener>();
  private sent = 0;
  readonly token: PushToken = { platform: 'web-preview', token: `web-preview-not-a-device-token-${randomHex(8)}` };

  /** A test notification with `url` in its data, tapped. */
  tap(url: string): void {
    this.sent += 1;
    const tap: NotificationTap = { id: `web-preview-${this.sent}`, url };
    // Posted, as the platform tells its listeners after the event.
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(tap);
    }, 0);
  }

  listen(listener: TapListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const previewNotifications = new PreviewNotifications();
