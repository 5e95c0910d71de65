// The app's settings, fixed at build time by app.config.ts and carried in the manifest.
import { manifestExtra } from './manifest';
import { LOOPBACK_HTTP_ALLOWED, PLATFORM_NAME } from './platformRule';
import { parseSignInHosts } from './signInHosts';
import { parseLockAfterMinutes, refuseLoopbackHttpFor, validateAppLinkPrefix, validatePortalUrl } from './validate';

export interface AppSettings {
  /** Origin of the portal web application, the portal view's first request. */
  portalUrl: string;
  /** Path prefix of the portal's addresses that open the app (App Links, universal links). */
  appLinkPrefix: string;
  /** Debugging of web content (Android only); always on in development. */
  webContentsDebugging: boolean;
  /** Whether debug-log lines are written; always on in development. */
  debugLog: boolean;
  /**
   * The app lock (ORSANA_LOCK_AFTER_MINUTES): minutes in the background after which the app asks
   * again, 0 at every return; null when off, the default.
   */
  lockAfterMinutes: number | null;
  /** Location for the portal's own pages (ORSANA_GEOLOCATION); off by default. */
  geolocation: boolean;
  /** Push notifications from the portal (ORSANA_NOTIFICATIONS), off by default. */
  notifications: boolean;
  /** ORSANA_SIGN_IN_HOSTS: the identity provider's hosts, opened in the system's authentication session; empty when off. */
  signInHosts: readonly string[];
}

interface ManifestExtra {
  portalUrl?: string;
  appLinkPrefix?: string;
  /** ORSANA_ALLOW_LOOPBACK_HTTP=1 at build time; the web export only. */
  allowLoopbackHttp?: boolean;
  webContentsDebugging?: boolean;
  debugLog?: boolean;
  lockAfterMinutes?: number | null;
  geolocation?: boolean;
  notifications?: boolean;
  signInHosts?: readonly string[];
}

export function readSettings(extra: ManifestExtra | undefined, development: boolean): AppSettings {
  // The build may not have known its platform (app.config.ts is not told); the bundle does.
  if (extra?.allowLoopbackHttp === true && !LOOPBACK_HTTP_ALLOWED) refuseLoopbackHttpFor(PLATFORM_NAME);
  const portalUrl = validatePortalUrl(extra?.portalUrl, { development, allowLoopbackHttp: extra?.allowLoopbackHttp === true });
  return {
    portalUrl,
    appLinkPrefix: validateAppLinkPrefix(extra?.appLinkPrefix),
    webContentsDebugging: development || extra?.webContentsDebugging === true,
    debugLog: development || extra?.debugLog === true,
    lockAfterMinutes: parseLockAfterMinutes(extra?.lockAfterMinutes),
    geolocation: extra?.geolocation === true,
    notifications: extra?.notifications === true,
    signInHosts: parseSignInHosts(extra?.signInHosts, { portalUrl }),
  };
}

export const settings: AppSettings = readSettings(manifestExtra() as ManifestExtra | undefined, __DEV__);
