// The platform facilities the screens use: made by the root and provided through context, so
// each root has its own and tests put fakes in.
import { createContext, useContext } from 'react';

import { createAppLifecycle } from './appState';
import { createAuthSession } from './authSession';
import { systemClock } from './clock';
import { createExternalApps } from './externalApps';
import { createDownloadFolder } from './files';
import { createIncomingLinks } from './incomingLinks';
import { createKeyboardInsets } from './keyboard';
import { createDeviceLocation } from './location';
import { createPushNotifications } from './notifications';
import type { PushNotifications } from './notificationTypes';
import { platformScreenPrivacy } from './screenPrivacy';
import { createSecureStore } from './secureStore';
import { createFileSharing } from './sharing';
import { createSystemBrowser } from './systemBrowser';
import type {
  AppLifecycle,
  AuthSession,
  Clock,
  DeviceAuthentication,
  DeviceLocation,
  DownloadFolder,
  ExternalApps,
  FileSharing,
  IncomingLinks,
  KeyboardInsets,
  ScreenPrivacy,
  SecureKeyValueStore,
  SystemBrowser,
} from './types';

export interface Services {
  secureStore: SecureKeyValueStore;
  deviceAuth: DeviceAuthentication;
  systemBrowser: SystemBrowser;
  incomingLinks: IncomingLinks;
  externalApps: ExternalApps;
  downloadFolder: DownloadFolder;
  fileSharing: FileSharing;
  keyboard: KeyboardInsets;
  /** For the app lock: whether the app is in front, the clocks, and the app switcher's snapshot. */
  lifecycle: AppLifecycle;
  clock: Clock;
  screenPrivacy: ScreenPrivacy;
  /** The location permission (ORSANA_GEOLOCATION); null when the setting is off, and in the browser. */
  location: DeviceLocation | null;
  /** Push notifications (ORSANA_NOTIFICATIONS); absent or null when the build has none. */
  notifications?: PushNotifications | null;
  /** Outside sign-in: the system's authentication session (ORSANA_SIGN_IN_HOSTS). */
  authSession: AuthSession;
}

/**
 * The platform's own facilities; the root (MyApp) makes them once and provides them. Location
 * only with `geolocation` (ORSANA_GEOLOCATION), notifications only with `notifications`.
 */
export function createPlatformServices({
  geolocation = false,
  notifications = false,
}: { geolocation?: boolean; notifications?: boolean } = {}): Services {
  return {
    secureStore: createSecureStore(),
    deviceAuth: deviceAuthAtFirstUse(),
    systemBrowser: createSystemBrowser(),
    incomingLinks: createIncomingLinks(),
    externalApps: createExternalApps(),
    downloadFolder: createDownloadFolder(),
    fileSharing: createFileSharing(),
    keyboard: createKeyboardInsets(),
    lifecycle: createAppLifecycle(),
    clock: systemClock,
    screenPrivacy: platformScreenPrivacy(),
    location: geolocation ? createDeviceLocation() : null,
    notifications: notifications ? createPushNotifications() : null,
    authSession: createAuthSession(),
  };
}

/**
 * The device's authentication, required at its first call (a sign-in, an unlock): Metro evaluates
 * a module when it is first required, and a returning user's start-up asks nothing of it.
 */
function deviceAuthAtFirstUse(): DeviceAuthentication {
  let made: DeviceAuthentication | undefined;
  const auth = (): DeviceAuthentication =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
    (made ??= (require('./deviceAuth') as typeof import('./deviceAuth')).createDeviceAuthentication());
  return {
    isDeviceSupported: () => auth().isDeviceSupported(),
    canCheckBiometrics: () => auth().canCheckBiometrics(),
    getAvailableBiometrics: () => auth().getAvailableBiometrics(),
    authenticate: (request) => auth().authenticate(request),
  };
}

export const ServicesContext = createContext<Services | null>(null);

/** The services of the root above; a screen rendered outside one is a wiring mistake, not a default. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices: no ServicesContext above this screen (the root, MyApp, provides it)');
  return services;
}
