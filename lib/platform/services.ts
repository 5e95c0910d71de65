// The platform facilities the screens use, provided through context so tests can put fakes in.
import { createContext, useContext } from 'react';

import { createAppLifecycle } from './appState';
import { systemClock } from './clock';
import { createDeviceAuthentication } from './deviceAuth';
import { createExternalApps } from './externalApps';
import { createDownloadFolder } from './files';
import { createIncomingLinks } from './incomingLinks';
import { createKeyboardInsets } from './keyboard';
import { platformScreenPrivacy } from './screenPrivacy';
import { createSecureStore } from './secureStore';
import { createFileSharing } from './sharing';
import { createSystemBrowser } from './systemBrowser';
import type {
  AppLifecycle,
  Clock,
  DeviceAuthentication,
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
}

let platformServices: Services | null = null;

function defaultServices(): Services {
  platformServices ??= {
    secureStore: createSecureStore(),
    deviceAuth: createDeviceAuthentication(),
    systemBrowser: createSystemBrowser(),
    incomingLinks: createIncomingLinks(),
    externalApps: createExternalApps(),
    downloadFolder: createDownloadFolder(),
    fileSharing: createFileSharing(),
    keyboard: createKeyboardInsets(),
    lifecycle: createAppLifecycle(),
    clock: systemClock,
    screenPrivacy: platformScreenPrivacy(),
  };
  return platformServices;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  return useContext(ServicesContext) ?? defaultServices();
}
