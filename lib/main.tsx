// Program entry: start-up in order, the application root, and the loading overlay's configuration.
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';

import { LockLayer } from './home/lock/lockLayer';
import { AppLockLayer } from './home/lock/AppLockLayer';
import { MyHomePage } from './home/MyHomePage';
import { configLoading, LoadingHost } from './overlay';
import { earlyFrameUnderScreens } from './portal/preview/earlyFrame';
import { reportUncaught } from './platform/errors';
import { DevOverlays } from './platform/devTools';
import { KeyboardHost } from './platform/KeyboardHost';
import { recordLockSetting } from './platform/lockHint';
import { initialWindowMetrics, SafeAreaProvider } from './platform/safeArea';
import { consoleSink, setLogSink } from './platform/log';
import { createPlatformServices, ServicesContext, type Services } from './platform/services';
import { applyAppIdentity } from './platform/shell';
import { enableWebContentsDebugging } from './platform/webContentsDebugging';
import { settings } from './settings';
import { APP_THEME, ThemeContext } from './shared/theme';
import { createStore } from './shared/store';

// Set as the bundle is evaluated, before anything can log: the settings decide, not the log.
setLogSink(settings.debugLog ? consoleSink : null);
recordLockSetting(settings.lockAfterMinutes);

export const APP_TITLE = 'Orsana';
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;
const APP_IDENTITY = { title: APP_TITLE, locale: SUPPORTED_LOCALES[0] };
const PASS_THROUGH = { pointerEvents: 'box-none' } as const;

// The theme lives below every screen (lib/shared) so they can read it; the root carries it.
export { APP_THEME, MATERIAL_BLUE, ThemeContext, type AppTheme } from './shared/theme';

export interface MyAppProps {
  /** The platform facilities; the platform's own unless given (tests give fakes). */
  services?: Services;
}

/**
 * The application root: title, theme and locale, with every screen inside the overlay host. It
 * owns what lives as long as it does: the platform services and the lock's layer.
 */
export function MyApp({ services: given }: MyAppProps = {}) {
  const [services] = useState(
    () => given ?? createPlatformServices({ geolocation: settings.geolocation, notifications: settings.notifications }),
  );
  const [lockLayer] = useState(() => new LockLayer());
  // Told once the root is in place, not at each build.
  useEffect(() => applyAppIdentity(APP_IDENTITY), []);
  // Where the portal's early frame lies under the screens, the views around them take no taps.
  const passThrough = earlyFrameUnderScreens();
  return (
    <ThemeContext.Provider value={APP_THEME}>
      <ServicesContext.Provider value={services}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics} style={passThrough ? PASS_THROUGH : undefined}>
          <KeyboardHost>
            <LoadingHost passThrough={passThrough}>
              <MyHomePage lockLayer={lockLayer} />
            </LoadingHost>
            {/* Above the loading overlay too: while locked nothing of the portal shows or takes a touch. */}
            <AppLockLayer layer={lockLayer} />
            <DevOverlays notifications={settings.notifications} />
          </KeyboardHost>
        </SafeAreaProvider>
      </ServicesContext.Provider>
    </ThemeContext.Provider>
  );
}

// React Native needs its root component registered while the bundle is first evaluated; the
// registered root shows whatever start-up hands over, and nothing until then.
const handedRoot = createStore<ReactElement | null>(null);

export function runApp(root: ReactElement): void {
  handedRoot.publish(root);
}

export function StartupRoot() {
  return useSyncExternalStore(handedRoot.subscribe, handedRoot.getSnapshot);
}

export interface Startup {
  /** The platform's switch for debugging of web content; null where there is none. */
  enableWebContentsDebugging: ((enabled: boolean) => Promise<void>) | null;
  /** Whether this build turns it on (always in development). */
  webContentsDebugging: boolean;
  runApp(root: ReactElement): void;
  configLoading(): void;
}

const platformStartup: Startup = {
  enableWebContentsDebugging,
  webContentsDebugging: settings.webContentsDebugging,
  runApp,
  configLoading,
};

export async function main(startup: Startup = platformStartup): Promise<void> {
  // The bundle runs once the platform bridge is up, so nothing waits before platform requests.
  if (startup.enableWebContentsDebugging && startup.webContentsDebugging) {
    try {
      await startup.enableWebContentsDebugging(true);
    } catch (error) {
      // The app is still shown; only the inspector stays off.
      reportUncaught(error);
    }
  }
  // The root is built on a later turn, so the overlay is configured before the first frame.
  startup.runApp(<MyApp />);
  startup.configLoading();
}
