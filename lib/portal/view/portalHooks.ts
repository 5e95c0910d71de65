// The portal view's hooks that do not depend on what draws the page (a native web view on a
// device, an iframe in a browser), and the props both are given.
import type { LoadingController } from '../../overlay';
import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import { markStartup } from '../../shared/startupMarks';
import { BRIDGE_HANDLER_NAME, NOTIFICATIONS_HANDLER_NAME } from '../bridge/bridge';
import type { JavaScriptHandlers } from '../bridge/jsHandlers';
import type {
  JavaScriptHandlerCallback,
  PortalLinks,
  PortalLock,
  PortalNotifications,
  PortalViewController,
  URLRequest,
  WebViewSettings,
} from '../webView/types';

/** What the portal view needs of the loading overlay. */
export type PortalOverlay = Pick<LoadingController, 'show' | 'dismiss' | 'whenDrawn'>;

export interface PortalWebViewProps {
  /** The view's settings; read once, when the view is made. */
  settings: Readonly<WebViewSettings>;
  /** Registered as the page's "FlutterJSChannel" handler once the overlay is up. */
  onBridgeMessage: JavaScriptHandlerCallback;
  /** Opens a new window's address of another origin in the in-app browser; fails while it is open. */
  openInAppBrowser(urlRequest: URLRequest): Promise<void>;
  /** Called as each page load starts. */
  onLoadStart(): void;
  /** Covers the first load; a completed load dismisses it. */
  overlay: PortalOverlay;
  /** The portal's origin; the app's setting unless a test gives another. */
  portalUrl?: string;
  /**
   * Links into the portal: the view's first request is the link there is when it is made (the
   * portal otherwise), and each later link takes the same view to its page.
   */
  links?: PortalLinks;
  /** The app lock: while it is on, the page's hand-offs, new windows and permission requests are refused. */
  lock?: PortalLock;
  /** Push notifications, when the build has them: a second handler and the page's events. */
  notifications?: PortalNotifications;
  /** Outside sign-in's hosts (ORSANA_SIGN_IN_HOSTS); the app's setting unless a test gives another. */
  signInHosts?: readonly string[];
}

/** No links: the view stays on the portal. */
export const NO_LINKS: PortalLinks = { subscribe: () => () => {}, getSnapshot: () => null };

/**
 * The created hook: the overlay covers the first load, and only then may the page call in; the
 * page hears "ready" at that moment.
 */
export async function portalViewCreated(
  controller: PortalViewController,
  { overlay, onBridgeMessage, notifications }: Pick<PortalWebViewProps, 'overlay' | 'onBridgeMessage' | 'notifications'>,
): Promise<void> {
  markStartup('portal-view-created');
  await overlay.show();
  controller.addJavaScriptHandler({ handlerName: BRIDGE_HANDLER_NAME, callback: onBridgeMessage });
  if (notifications) controller.addJavaScriptHandler({ handlerName: NOTIFICATIONS_HANDLER_NAME, callback: notifications.onMessage });
  controller.ready();
}

/** The keyed portal page shown hears each notification event (none reaches any other page); returns what stops it. */
export function followNotifications(
  handlers: Pick<JavaScriptHandlers, 'sendToPage'>,
  notifications: PortalNotifications | undefined,
): () => void {
  if (!notifications) return () => {};
  return notifications.subscribe(({ name, detail }) => handlers.sendToPage({ kind: 'event', name, detail }));
}

/** A load progress report, in percent: the overlay goes once a load completes. */
export function onProgress(percent: number, overlay: PortalOverlay): void {
  // Logged before and after the dismissal on purpose: two lines per report.
  debugLog(logLine`${percent}`);
  if (percent === 100) {
    markStartup('portal-loaded');
    runDetached(() => overlay.dismiss());
  }
  debugLog(logLine`${percent}`);
}

/** The load progress as an integer percent, as the view reports it (0..1). */
export function progressPercent(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}
