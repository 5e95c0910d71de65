// The portal's second handler, registered only with ORSANA_NOTIFICATIONS on: the keyed portal page
// asks for the device's push token. The app never asks on its own. Only the keyed portal page shown
// reaches it (jsHandlers.ts checks every call before any handler runs), and while the app is locked
// it answers with a refusal and asks nothing.
import { debugLog } from '../../platform/log';
import type { PushToken, Registration } from '../../platform/notificationTypes';
import { own } from '../../shared/object';
import type { JavaScriptHandlerCallback } from '../webView/types';

export const NOTIFICATIONS_HANDLER_NAME = 'OrsanaNotifications';
export const REGISTER = 'REGISTER';

/** What the page's promise resolves with: the token, or why there is none. */
export type RegisterAnswer = PushToken | { refused: 'denied' | 'unavailable' | 'locked' };

export interface NotificationsDeps {
  /** Asks the permission where it has not been answered, then the token. */
  register(): Promise<Registration>;
  isLocked(): boolean;
}

/**
 * The handler's callback. Its first argument must be `{ message: "REGISTER" }`; anything else
 * rejects the page's promise.
 */
export function createNotificationsCallback(deps: NotificationsDeps): JavaScriptHandlerCallback {
  return (args) => {
    const map = args[0];
    if (typeof map !== 'object' || map === null || own(map, 'message') !== REGISTER) {
      throw new Error(`${NOTIFICATIONS_HANDLER_NAME} takes { message: "${REGISTER}" }`);
    }
    if (deps.isLocked()) {
      debugLog('Notification registration while the app is locked: refused, nothing asked');
      return { refused: 'locked' } satisfies RegisterAnswer;
    }
    return deps.register().then((answer): RegisterAnswer => {
      if ('refused' in answer)
        debugLog(
          answer.refused === 'denied'
            ? 'Notification registration: permission denied'
            : 'Notification registration: no token on this device or build',
        );
      return answer;
    });
  };
}
