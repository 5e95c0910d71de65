// The home's part of push notifications (ORSANA_NOTIFICATIONS on; with it off, metro.config.js
// puts notifications.off.ts in this file's place): the portal page's "OrsanaNotifications"
// handler, the page events, and the taps, whose addresses go the way links go. The app never asks
// on its own: only a call of the keyed portal page does (lib/portal/bridge/jsHandlers.ts checks
// every call before any handler runs), and while the app is locked it is refused.
import { debugLog } from '../platform/log';
import type { NotificationTap, PushNotifications, PushToken } from '../platform/notificationTypes';
import { reportUncaught } from '../platform/errors';
import type { JavaScriptHandlerCallback, PortalNotifications, PortalPageEvent } from '../portal';
import { settings } from '../settings';
import { portalAddressForLink } from '../shared/links';
import { logLine, quoted } from '../shared/logText';
import { own } from '../shared/object';
import { redactAddress } from '../shared/origin';

export const REGISTER = 'REGISTER';

/** What the page's promise resolves with: the token, or why there is none. */
export type RegisterAnswer = PushToken | { refused: 'denied' | 'unavailable' | 'locked' };

export interface HomeNotificationsDeps {
  push: PushNotifications;
  isLocked(): boolean;
  /** Opens a portal address as a link's, waiting behind the sign-in and the lock as links do. */
  open(address: string): void;
}

export interface HomeNotifications {
  /** What the portal view is given: the handler and the keyed page's events. */
  readonly portal: PortalNotifications;
  /** Hears taps, token changes and notifications in front, for the life of the process. */
  listen(): void;
  /** The tap that launched the app, read before anything waits, or null. */
  launchTap(): NotificationTap | null;
  /** A tap: its address opens if it is the portal's (any of its pages), otherwise it is refused and logged. */
  take(tap: NotificationTap): void;
}

export function createHomeNotifications(deps: HomeNotificationsDeps | null): HomeNotifications | null {
  if (deps === null) return null;
  const { push } = deps;
  const listeners = new Set<(event: PortalPageEvent) => void>();
  const tell = (event: PortalPageEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const take = (tap: NotificationTap): void => {
    // The link rule, for any page of the portal: the app-link prefix is for the addresses the
    // system routes to the app.
    const decision = portalAddressForLink(tap.url, { portalUrl: settings.portalUrl, appLinkPrefix: '/' });
    if ('refused' in decision) {
      debugLog(logLine`Notification address refused (${decision.refused}): ${quoted(redactAddress(String(tap.url)))}`);
      return;
    }
    deps.open(decision.open);
  };
  const onMessage: JavaScriptHandlerCallback = (args) => {
    const map = args[0];
    if (typeof map !== 'object' || map === null || own(map, 'message') !== REGISTER) {
      throw new Error(`OrsanaNotifications takes { message: "${REGISTER}" }`);
    }
    if (deps.isLocked()) {
      debugLog('Notification registration while the app is locked: refused, nothing asked');
      return { refused: 'locked' } satisfies RegisterAnswer;
    }
    return push.register().then((answer): RegisterAnswer => {
      if ('refused' in answer) debugLog(logLine`Notification registration refused: ${answer.refused}`);
      return answer;
    });
  };
  return {
    portal: {
      onMessage,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    listen() {
      push.onTap(take);
      push.onToken((token) => tell({ name: 'notification-token', detail: token }));
      push.onForeground((notification) => tell({ name: 'notification', detail: notification }));
    },
    launchTap() {
      try {
        return push.launchTap();
      } catch (error) {
        reportUncaught(error);
        return null;
      }
    },
    take,
  };
}
