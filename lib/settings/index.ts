// The app's settings, fixed at build time by app.config.ts and carried in the manifest.
import Constants from 'expo-constants';

import { validatePortalUrl } from './validate';

export interface AppSettings {
  /** Origin of the portal web application, the portal view's first request. */
  portalUrl: string;
  /** Debugging of web content (Android only); always on in development. */
  webContentsDebugging: boolean;
  /** Whether debug-log lines are written; always on in development. */
  debugLog: boolean;
}

interface ManifestExtra {
  portalUrl?: string;
  webContentsDebugging?: boolean;
  debugLog?: boolean;
}

export function readSettings(extra: ManifestExtra | undefined, development: boolean): AppSettings {
  return {
    portalUrl: validatePortalUrl(extra?.portalUrl, { development }),
    webContentsDebugging: development || extra?.webContentsDebugging === true,
    debugLog: development || extra?.debugLog === true,
  };
}

export const settings: AppSettings = readSettings(
  Constants.expoConfig?.extra as ManifestExtra | undefined,
  __DEV__,
);
