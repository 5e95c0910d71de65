// Carries out the navigation decisions of navigation.ts for a web view: the hook that
// answers each navigation, and the hand-off of an address no web view loads.
import { Platform } from 'react-native';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import type { ExternalApps, SystemBrowser } from '../../platform/types';
import type { Origin } from '../../shared/origin';
import { decideNavigation, handOffTarget, schemeOf, type NavigationRequest } from './navigation';

declare module 'react-native-webview/lib/WebViewTypes' {
  interface ShouldStartLoadRequest {
    /** Android, with the app's patch: the engine's user activation was on as it started. */
    hasGesture?: boolean;
    /** Android, with the app's patch: the request is a server's redirect. */
    isRedirect?: boolean;
    /** iOS, with the app's patch: navigationAction.sourceFrame is the main frame. */
    isSourceMainFrame?: boolean;
    /** iOS, with the app's patch: the origin of navigationAction.sourceFrame. */
    sourceOrigin?: string;
    /** Both, with the app's patch: ms since a touch last ended on the view (null or negative: none). */
    touchAgeMs?: number | null;
  }
}

export interface HandOffServices {
  externalApps: ExternalApps;
  systemBrowser: SystemBrowser;
}

const isAndroid = () => Platform.OS === 'android';

// Only the scheme is logged: the rest of a tel: or mailto: address is someone's number or mail.
const described = (address: string) => `a ${schemeOf(address) ?? 'schemeless'}: address`;

/** Hands `address` to the system (or an intent's web fallback to the browser); a failure is logged. */
export function handOff(address: string, services: HandOffServices, android = isAndroid()): void {
  const target = handOffTarget(address, android);
  const opening = target.to === 'systemBrowser' ? services.systemBrowser.open(target.address) : services.externalApps.open(target.address);
  debugLog(logLine`Navigation to ${described(address)} handed to the ${target.to === 'systemBrowser' ? 'system browser' : 'system'}`);
  // Not the error's text: the platform's names the whole address.
  opening.catch(() => debugLog(logLine`The system could not open ${described(address)}`));
}

export interface NavigationHookOptions {
  services: HandOffServices;
  /** The portal's origin (see NavigationContext), or null in a view that shows no portal. */
  portalOrigin: Origin | null;
  /** The view's decision for web addresses (its settings'), or none: they load. */
  decideWeb?: OnShouldStartLoadWithRequest;
  android?: boolean;
  /** While true (the app is locked), nothing is handed off. */
  isLocked?(): boolean;
}

/** The web view's onShouldStartLoadWithRequest: web addresses as `decideWeb` says; others never load. */
export function navigationHook({
  services,
  portalOrigin,
  decideWeb,
  android,
  isLocked,
}: NavigationHookOptions): OnShouldStartLoadWithRequest {
  return (request) => {
    const decision = decideNavigation(request as NavigationRequest, { portalOrigin });
    if (decision.action === 'load') return decideWeb ? decideWeb(request) : true;
    if (decision.action === 'handOff' && isLocked?.()) {
      debugLog(logLine`Navigation to ${described(request.url)} refused (the app is locked); the page stays`);
    } else if (decision.action === 'handOff') handOff(request.url, services, android ?? isAndroid());
    else debugLog(logLine`Navigation to ${described(request.url)} refused (${decision.why}); the page stays`);
    return false;
  };
}
