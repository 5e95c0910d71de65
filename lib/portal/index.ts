// What the home screen uses of the portal: the view, the in-app browser, the bridge's handler
// and the settings of both web views.
export { createBridgeCallback, type BridgeDeps } from './bridge/bridge';
export { BROWSER_OPTIONS, InAppBrowser, type InAppBrowserOptions } from './browser/inAppBrowser';
export { LoadedInAppBrowserWindow } from './browser/LoadedInAppBrowserWindow';
export {
  NO_LOCK,
  type JavaScriptHandlerCallback,
  type PortalLink,
  type PortalLinks,
  type PortalLock,
  type PortalNotifications,
  type PortalPageEvent,
  type URLRequest,
  type WebViewSettings,
} from './webView/types';
export { earlyFrameUnderScreens } from './preview/earlyFrame';
export { PortalWebView, type PortalWebViewProps } from './view/PortalWebView';
export { PORTAL_VIEW_SETTINGS } from './view/viewSettings';
export { loadDownloads } from './downloads/loadDownloads';
