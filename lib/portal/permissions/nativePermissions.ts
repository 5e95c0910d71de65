// Lets decidePermission answer for the native web views. react-native-webview is patched (see
// patches/) so that a view given hasOnPermissionRequest holds every permission request, reports
// it as onPermissionRequest and waits for RNCWebViewModule.answerPermissionRequest(id, grant).
// Unpatched, Android grants camera and microphone to any page once the app holds the runtime
// permission, and iOS only compares hosts.
import type { NativeSyntheticEvent } from 'react-native';

import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import type { Origin } from '../../shared/origin';
import { LOCATION_RESOURCE } from './location';
import { decidePermission, isPermissionResource } from './permissions';
import { webViewModuleAnswer } from '../webView/webViewModule';

/** The request as the native view reports it; resource names it does not know pass through. */
export interface PermissionRequestEvent {
  requestId: number;
  /** The requesting frame's origin. */
  origin: string;
  /** The top-level page's origin. */
  topOrigin: string;
  resources: string[];
}

export type PermissionRequestHandler = (event: NativeSyntheticEvent<PermissionRequestEvent>) => void;

declare module 'react-native-webview/lib/WebViewTypes' {
  interface WebViewSharedProps {
    /** Makes the native view hold permission requests for onPermissionRequest to answer. */
    hasOnPermissionRequest?: boolean;
    onPermissionRequest?: PermissionRequestHandler;
  }
}

export type AnswerPermission = (requestId: number, grant: boolean) => void;

/**
 * What the patched Android view asks before a page's file chooser opens (RNCFileChooser): any page
 * may pick files in either view, as in a browser, but no chooser opens while the app is locked.
 * Android does not say which frame asked; the event names the top document for both origins.
 */
export const FILE_CHOOSER = 'fileChooser';

/** The answer to a request that is a file chooser's, or null for any other request. */
function fileChooserAnswer(resources: readonly string[], topOrigin: string, isLocked: () => boolean): boolean | null {
  if (resources.length !== 1 || resources[0] !== FILE_CHOOSER) return null;
  const locked = isLocked();
  debugLog(logLine`file chooser in ${topOrigin}: ${locked ? 'not opened (app locked)' : 'opened'}`);
  return !locked;
}

/** Answers a held request. Without the patched module the request stays held (not granted). */
export const answerPermissionRequest: AnswerPermission = webViewModuleAnswer('answerPermissionRequest', 'permission requests');

export interface PermissionProps {
  hasOnPermissionRequest: true;
  onPermissionRequest: PermissionRequestHandler;
}

/** Answers a page's location request (permissions/location.ts); absent when ORSANA_GEOLOCATION is off. */
export type LocationAnswers = (request: { origin: string; topOrigin: string }) => Promise<boolean>;

/**
 * Props for the portal's WebView: its own origin gets what it asks for while its keyed page is
 * shown (`portalPageShown`), other origins nothing, and nobody anything while the app is locked.
 * A location request goes to `location`, or is denied like any unknown resource without it.
 */
export function permissionProps(
  portalOrigin: Origin,
  portalPageShown: () => boolean,
  answer: AnswerPermission = answerPermissionRequest,
  isLocked: () => boolean = () => false,
  location: LocationAnswers | null = null,
): PermissionProps {
  return {
    hasOnPermissionRequest: true,
    onPermissionRequest: ({ nativeEvent: { requestId, origin, topOrigin, resources } }) => {
      if (location && resources.length === 1 && resources[0] === LOCATION_RESOURCE) {
        // Answered whatever happens: the page's getCurrentPosition waits for it.
        location({ origin, topOrigin }).then(
          (grant) => answer(requestId, grant),
          () => answer(requestId, false),
        );
        return;
      }
      // Whatever goes wrong below, the request is answered: a held page would wait for it.
      let grant = false;
      try {
        const chooser = fileChooserAnswer(resources, topOrigin, isLocked);
        if (chooser !== null) {
          grant = chooser;
          return;
        }
        const known = resources.filter(isPermissionResource);
        const decision = decidePermission({ origin, topOrigin, resources: known }, portalOrigin, portalPageShown());
        // A resource this app has no name for is never granted, and requests are answered whole.
        const locked = isLocked();
        grant = decision.action === 'grant' && known.length === resources.length && !locked;
        debugLog(
          logLine`permission ${resources.join('+')} for ${origin} in ${topOrigin}: ${grant ? 'granted' : 'denied'}${locked ? ' (app locked)' : ''}`,
        );
      } finally {
        answer(requestId, grant);
      }
    },
  };
}

/** Props for the in-app browser's WebView: nothing is granted, on either platform; files may be picked unless locked. */
export function denyAllPermissionProps(
  answer: AnswerPermission = answerPermissionRequest,
  isLocked: () => boolean = () => false,
): PermissionProps & {
  mediaCapturePermissionGrantType: 'deny';
} {
  return {
    hasOnPermissionRequest: true,
    onPermissionRequest: ({ nativeEvent: { requestId, topOrigin, resources } }) => {
      let grant = false;
      try {
        grant = fileChooserAnswer(resources, topOrigin, isLocked) ?? false;
      } finally {
        answer(requestId, grant);
      }
    },
    // iOS decides media capture itself with this should the held path ever be missing
    mediaCapturePermissionGrantType: 'deny',
  };
}
