// The platform facilities the screens use: made by the root and provided through context, so
// each root has its own and tests put fakes in.
import { createContext, useContext } from 'react';

import { createAppLifecycle } from './appState';
import { createAuthSession } from './authSession';
import { systemClock } from './clock';
import { createExternalApps } from './externalApps';
import { createIncomingLinks } from './incomingLinks';
import { createKeyboardInsets } from './keyboard';
import { loadDeviceAuth } from './loadDeviceAuth';
import { debugLog } from './log';
import { createDeviceLocation } from './location';
import { createPushNotifications } from './notifications';
import type { PushNotifications } from './notificationTypes';
import { platformScreenPrivacy } from './screenPrivacy';
import { createSecureStore } from './secureStore';
import { createSystemBrowser } from './systemBrowser';
import { loadOnce } from '../shared/loaded';
import { logLine } from '../shared/logText';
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
  // The device's authentication (a sign-in, an unlock) is loaded at its first call, or when
  // preloaded (the sign-in page up); the downloads folder (old downloads' removal after start-up,
  // a download) and the share sheet (a file offered) are each required at their first call: Metro
  // evaluates a module when it is first required, and a returning user's start-up asks nothing of
  // them.
  /* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers it */
  return {
    secureStore: createSecureStore(),
    deviceAuth: atFirstLoad(() => loadDeviceAuth().then((module) => module.createDeviceAuthentication()), {
      isDeviceSupported: true,
      canCheckBiometrics: true,
      getAvailableBiometrics: true,
      authenticate: true,
    }),
    systemBrowser: createSystemBrowser(),
    incomingLinks: createIncomingLinks(),
    externalApps: createExternalApps(),
    downloadFolder: atFirstCall(() => (require('./files') as typeof import('./files')).createDownloadFolder(), {
      writeParts: true,
      place: true,
      removeOlderThan: true,
    }),
    fileSharing: atFirstCall(() => (require('./sharing') as typeof import('./sharing')).createFileSharing(), { share: true }),
    keyboard: createKeyboardInsets(),
    lifecycle: createAppLifecycle(),
    clock: systemClock,
    screenPrivacy: platformScreenPrivacy(),
    location: geolocation ? createDeviceLocation() : null,
    notifications: notifications ? createPushNotifications() : null,
    authSession: createAuthSession(),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** A facility that `make` makes at the first call of any of its `methods` (every one named). */
function atFirstCall<T extends object>(make: () => T, methods: Record<keyof T, true>): T {
  let made: T | undefined;
  const facility: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    facility[name] = (...args: unknown[]) => {
      made ??= make();
      return (made[name as keyof T] as (...args: unknown[]) => unknown).apply(made, args);
    };
  }
  return facility as T;
}

const PRELOAD = Symbol('preload');
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A facility whose methods all answer promises, loaded at the first call of any of them (every
 * one named) or at `preload`. A load that fails fails that call, and the next call loads again.
 */
function atFirstLoad<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const loaded = loadOnce(load);
  const facility: Record<string | symbol, unknown> = {
    [PRELOAD]: () =>
      loaded().catch((error: unknown) => debugLog(logLine`A facility could not be loaded ahead of its use: ${String(error)}`)),
  };
  for (const name of Object.keys(methods)) {
    facility[name] = (...args: unknown[]) =>
      loaded().then((ready) => (ready[name as keyof T] as (...args: unknown[]) => Promise<unknown>).apply(ready, args));
  }
  return facility as T;
}

/**
 * Loads `facility` now, where it is one that loads at its first call, so that call waits for
 * nothing; any other (a test's fake) is left as it is.
 */
export function preload(facility: object): void {
  void (facility as { [PRELOAD]?: () => Promise<unknown> })[PRELOAD]?.();
}

export const ServicesContext = createContext<Services | null>(null);

/** The services of the root above; a screen rendered outside one is a wiring mistake, not a default. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices: no ServicesContext above this screen (the root, MyApp, provides it)');
  return services;
}
