// Shapes shared by the portal view, the in-app browser and the bridge.

/** An absolute address wrapped as a request for a web view: the address only. */
export class URLRequest {
  constructor(readonly url: string) {}

  toString(): string {
    return `URLRequest{url: ${this.url}}`;
  }
}

/** Settings of a web view; anything not set keeps the component's default. */
export interface WebViewSettings {
  useShouldOverrideUrlLoading?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  iframeAllowFullscreen?: boolean;
  verticalScrollBarEnabled?: boolean;
  sharedCookiesEnabled?: boolean;
  supportZoom?: boolean;
}

/** A page's call of a named handler: its arguments, decoded from JSON, in their order. */
export type JavaScriptHandlerCallback = (args: unknown[]) => unknown;

/** The handle the portal view gives its created hook; handlers are registered on it. */
export interface PortalViewController {
  addJavaScriptHandler(handler: { handlerName: string; callback: JavaScriptHandlerCallback }): void;
  /** Every handler of this life of the view is registered: pages are told they may call. */
  ready(): void;
}

/** A page of the portal a link asked for; each link has a new `id`, even to the same address. */
export interface PortalLink {
  readonly address: string;
  readonly id: number;
}

/** Where the portal view reads the latest link (React's external-store shape). */
export interface PortalLinks {
  subscribe(listener: () => void): () => void;
  getSnapshot(): PortalLink | null;
}

/**
 * The app lock as the portal sees it. While locked, the page may make the app do nothing: its
 * calls get no value, hand-offs, new windows and permission requests are refused.
 */
export interface PortalLock {
  isLocked(): boolean;
  /** Whether the lock screen is up (asking for the user); the page hears orsana:lock / orsana:unlock. */
  lockShown(): boolean;
  /** Calls `listener` after each change of either. */
  subscribe(listener: () => void): () => void;
}

/** No app lock: nothing is ever refused for it. */
export const NO_LOCK: PortalLock = { isLocked: () => false, lockShown: () => false, subscribe: () => () => {} };

/** An event for the portal's keyed page: it hears `orsana:<name>` with `detail`. */
export interface PortalPageEvent {
  name: 'notification-token' | 'notification';
  detail: unknown;
}

/** Push notifications as the portal view sees them (ORSANA_NOTIFICATIONS on). */
export interface PortalNotifications {
  /** Registered as the page's "OrsanaNotifications" handler beside "FlutterJSChannel". */
  onMessage: JavaScriptHandlerCallback;
  /** Events for the keyed portal page shown (a new token, a notification while in front). */
  subscribe(listener: (event: PortalPageEvent) => void): () => void;
}
