// Program entry: start-up in order, the application root, and the loading overlay's configuration.
import { createContext, type ReactElement, useSyncExternalStore } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from './home/MyHomePage';
import { configLoading, LoadingHost } from './overlay';
import { reportUncaught } from './platform/errors';
import { DevOverlays } from './platform/devTools';
import { consoleSink, setLogSink } from './platform/log';
import { applyAppIdentity } from './platform/shell';
import { enableWebContentsDebugging } from './platform/webContentsDebugging';
import { settings } from './settings';
import { createStore } from './shared/store';

// Set as the bundle is evaluated, before anything can log: the settings decide, not the log.
setLogSink(settings.debugLog ? consoleSink : null);

export const APP_TITLE = 'Orsana';
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

// Material Design's blue swatch, the light theme's primary colours.
export const MATERIAL_BLUE = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export interface AppTheme {
  brightness: 'light';
  primarySwatch: typeof MATERIAL_BLUE;
  primaryColor: string;
  /** Duration of the animated change between themes. */
  themeAnimationDurationMs: number;
}

export const APP_THEME: AppTheme = Object.freeze({
  brightness: 'light',
  primarySwatch: MATERIAL_BLUE,
  primaryColor: MATERIAL_BLUE[500],
  themeAnimationDurationMs: 200,
});

export const ThemeContext = createContext<AppTheme>(APP_THEME);

/** The application root: title, theme and locale, with every screen inside the overlay host. */
export function MyApp() {
  applyAppIdentity({ title: APP_TITLE, locale: SUPPORTED_LOCALES[0] });
  return (
    <ThemeContext.Provider value={APP_THEME}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <LoadingHost>
          <MyHomePage />
        </LoadingHost>
        <DevOverlays />
      </SafeAreaProvider>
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
