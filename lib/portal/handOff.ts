// Carries out the navigation decisions of lib/portal/navigation.ts for a web view: the hook that
// answers each navigation, and the hand-off of an address no web view loads.
import { Platform } from 'react-native';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

import { errorText } from '../platform/errors';
import { debugLog } from '../platform/log';
import type { ExternalApps, SystemBrowser } from '../platform/types';
import type { Origin } from '../shared/origin';
import { decideNavigation, handOffTarget, schemeOf, type NavigationRequest } from './navigation';

declare module 'react-native-webview/lib/WebViewTypes' {
  interface ShouldStartLoadRequest {
    /** Android, with the app's patch: a user's gesture started the navigation. */
    hasGesture?: boolean;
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
  const opening =
    target.to === 'systemBrowser' ? services.systemBrowser.open(target.address) : services.externalApps.open(target.address);
  debugLog(`Navigation to ${described(address)} handed to the ${target.to === 'systemBrowser' ? 'system browser' : 'system'}`);
  opening.catch((error: unknown) => debugLog(`The system could not open ${described(address)}: ${errorText(error)}`));
}

export interface NavigationHookOptions {
  services: HandOffServices;
  /** The origin whose pages are trusted to hand addresses off from script (the portal's). */
  trustedOrigin: Origin | null;
  /** The addresses of the page shown (see NavigationContext.pageUrls). */
  pageUrls(): readonly (string | null)[];
  /** The view's decision for web addresses (its settings'), or none: they load. */
  decideWeb?: OnShouldStartLoadWithRequest;
  android?: boolean;
  /** While true (the app is locked), nothing is handed off. */
  isLocked?(): boolean;
}

/** The web view's onShouldStartLoadWithRequest: web addresses as `decideWeb` says; others never load. */
export function navigationHook({
  services,
  trustedOrigin,
  pageUrls,
  decideWeb,
  android,
  isLocked,
}: NavigationHookOptions): OnShouldStartLoadWithRequest {
  return (request) => {
    const decision = decideNavigation(request as NavigationRequest, { pageUrls: pageUrls(), trustedOrigin });
    if (decision.action === 'load') return decideWeb ? decideWeb(request) : true;
    if (decision.action === 'handOff' && isLocked?.()) {
      debugLog(`Navigation to ${described(request.url)} refused (the app is locked); the page stays`);
    } else if (decision.action === 'handOff') handOff(request.url, services, android ?? isAndroid());
    else debugLog(`Navigation to ${described(request.url)} refused (${decision.why}); the page stays`);
    return false;
  };
}
