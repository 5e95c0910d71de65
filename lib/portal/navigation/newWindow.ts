// The portal page's new windows (target="_blank" links, window.open after a tap): the same on
// both platforms, instead of the library's defaults (a bare web view handed to the system on
// Android, a load in the same view on iOS).
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { errorText } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import { displayHost, type Origin } from '../../shared/origin';
import { handOff, type HandOffServices } from './handOff';
import { assignLocationScript, decideNewWindow, decideTap, schemeOf, type TapSignals } from './navigation';
import { URLRequest } from '../webView/types';

export interface NewWindowOptions {
  portalOrigin: Origin;
  services: HandOffServices;
  /** Runs script in the portal view's top document. */
  injectJavaScript(script: string): void;
  /** The in-app browser's open; it fails while its window is open. */
  openInAppBrowser(urlRequest: URLRequest): Promise<void>;
  /** While true (the app is locked), no window opens. */
  isLocked?(): boolean;
}

/** The new-window event as the patched library sends it: the address, and the user's part in it. */
type OpenWindowEvent = { nativeEvent: { targetUrl: string } & TapSignals };

/**
 * A new window's address for another app goes to the system under the one hand-off rule: the
 * engines opened the window after some tap, but only a fresh tap by the page itself (iOS: a link
 * the main frame or a portal frame activated; Android: the window's gesture) hands it over.
 */
function handOffTapped(event: OpenWindowEvent['nativeEvent'], portalOrigin: Origin | null, services: HandOffServices): void {
  const tap = decideTap(event, portalOrigin);
  if (!tap.tapped) {
    debugLog(logLine`New window for a ${schemeOf(event.targetUrl) ?? 'schemeless'}: address not handed off: ${tap.why}`);
    return;
  }
  handOff(event.targetUrl, services);
}

/**
 * The portal view's onOpenWindow. A portal address loads in the portal view itself, as a link
 * would, so Android back returns to the page that opened it; any other web address opens in the
 * in-app browser, whose title bar shows its host; anything else is handed off. The engines let
 * a page open a window only from a user's tap (javaScriptCanOpenWindowsAutomatically is off), so
 * every window here was asked for by the user.
 */
export function newWindowHandler(options: NewWindowOptions): (event: WebViewOpenWindowEvent) => void {
  return (event) => {
    const { nativeEvent } = event as OpenWindowEvent;
    const { targetUrl } = nativeEvent;
    if (lockedOut(options, targetUrl)) return;
    switch (decideNewWindow(targetUrl, options.portalOrigin)) {
      case 'portalView':
        // The event does not say which frame asked, so all this may do is move the view to a
        // portal address; the address is a JSON literal in the script, never script itself.
        options.injectJavaScript(assignLocationScript(targetUrl));
        return;
      case 'otherOrigin':
        options
          .openInAppBrowser(new URLRequest(targetUrl))
          .catch((error: unknown) =>
            debugLog(logLine`New window for ${displayHost(targetUrl) ?? 'an address'} not opened: ${errorText(error)}`),
          );
        return;
      case 'handOff':
        handOffTapped(nativeEvent, options.portalOrigin, options.services);
        return;
      case 'refuse':
        debugLog(logLine`New window for a ${schemeOf(targetUrl) ?? 'schemeless'}: address not opened`);
    }
  };
}

/**
 * The in-app browser's onOpenWindow: it has one window, so a new one's web address loads in its
 * own view (its title bar then shows the new host); anything else is handed off.
 */
export function sameViewWindowHandler(
  options: Pick<NewWindowOptions, 'services' | 'injectJavaScript' | 'isLocked'>,
): (event: WebViewOpenWindowEvent) => void {
  return (event) => {
    const { nativeEvent } = event as OpenWindowEvent;
    const { targetUrl } = nativeEvent;
    if (lockedOut(options, targetUrl)) return;
    const target = decideNewWindow(targetUrl, null);
    if (target === 'otherOrigin') options.injectJavaScript(assignLocationScript(targetUrl));
    else if (target === 'handOff') handOffTapped(nativeEvent, null, options.services);
    else debugLog(logLine`New window for a ${schemeOf(targetUrl) ?? 'schemeless'}: address not opened`);
  };
}

/** While the app is locked no window opens, whatever it was for; the refusal is logged. */
function lockedOut(options: Pick<NewWindowOptions, 'isLocked'>, targetUrl: string): boolean {
  if (!options.isLocked?.()) return false;
  debugLog(logLine`New window for a ${schemeOf(targetUrl) ?? 'schemeless'}: address not opened: the app is locked`);
  return true;
}
