// The portal's one handler: `FlutterJSChannel`, through which a page asks the app to open an
// address in the in-app browser or in the system browser. The name and codes are what the portal
// already sends, so they stay as they are.
import { runDetached } from '../../platform/errors';
import { own } from '../../shared/object';
import type { JavaScriptHandlerCallback } from '../webView/types';
import { URLRequest } from '../webView/types';

export const BRIDGE_HANDLER_NAME = 'FlutterJSChannel';
/** The second handler, registered only with ORSANA_NOTIFICATIONS on (its callback: lib/home/notifications.ts). */
export const NOTIFICATIONS_HANDLER_NAME = 'OrsanaNotifications';
export const OPEN_INAPPBROWSER = 'OPEN_INAPPBROWSER';
export const OPEN_DEFAULT_BROWSER = 'OPEN_DEFAULT_BROWSER';

/** The first argument of a bridge call that opens an address, as a page passes it. */
export interface BridgeMessage {
  message: typeof OPEN_INAPPBROWSER | typeof OPEN_DEFAULT_BROWSER;
  /** An absolute address. */
  data: string;
}

/** How the bridge opens addresses; the caller binds them to the current home-screen settings. */
export interface BridgeDeps {
  openInAppBrowser(request: URLRequest): Promise<void>;
  openSystemBrowser(address: string): Promise<void>;
}

/**
 * Carries out one bridge call. Throws (the page's promise rejects) when the first argument is
 * not a key-value map, or when an open code comes without a text `data`. Unknown codes do
 * nothing. Opening is started, not waited for: its failure goes to the uncaught-error reporter.
 */
export function handleBridgeMessage(args: unknown[], deps: BridgeDeps): void {
  const map = args[0];
  if (!isPlainObject(map)) {
    throw new Error('Bridge message must be an object with "message" and "data"');
  }
  const message = own(map, 'message');
  if (message === OPEN_INAPPBROWSER) {
    const address = requireText(map, message);
    const request = new URLRequest(address);
    runDetached(() => deps.openInAppBrowser(request));
  } else if (message === OPEN_DEFAULT_BROWSER) {
    const address = requireText(map, message);
    runDetached(() => deps.openSystemBrowser(address));
  }
}

/** The bridge as a handler callback; `getDeps` is read at each call, so settings stay current. */
export function createBridgeCallback(getDeps: () => BridgeDeps): JavaScriptHandlerCallback {
  return (args) => handleBridgeMessage(args, getDeps());
}

function isPlainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// The address is handed on as sent: the browsers decide what they can open.
function requireText(map: object, message: string): string {
  const data = own(map, 'data');
  if (typeof data !== 'string') {
    throw new Error(`Bridge message "${message}" needs an address in "data"`);
  }
  return data;
}
