import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nManager } from 'react-native';

import { configLoading, loading } from './overlay';
import { deferred, recordLog } from '../test/fakes';
import { main, MyApp, runApp, StartupRoot, type Startup } from './main';
import type { AppTheme } from './shared/theme';

// The home screen as the root hands it over: what theme it is given, and an overlay put up as
// it first appears, as the portal's first load does.
const home = { themes: [] as AppTheme[], showOnMount: false };
jest.mock('./home/MyHomePage', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useLoadingController } = jest.requireActual('./overlay');
  const { useTheme } = jest.requireActual('./shared/theme');
  return {
    MyHomePage: () => {
      home.themes.push(useTheme());
      const controller = useLoadingController();
      useEffect(() => {
        if (home.showOnMount) void controller.show();
      }, [controller]);
      return <Text>home</Text>;
    },
  };
});

beforeEach(() => {
  home.themes = [];
  home.showOnMount = false;
});

function fakeStartup(overrides: Partial<Startup> = {}) {
  const events: string[] = [];
  const startup: Startup = {
    enableWebContentsDebugging: null,
    webContentsDebugging: true,
    runApp: (root: ReactElement) => events.push(`runApp ${(root.type as { name: string }).name}`),
    configLoading: () => events.push('configLoading'),
    ...overrides,
  };
  return { startup, events };
}

describe('main', () => {
  it('hands the root over without waiting where there is no web debugging switch', () => {
    const { startup, events } = fakeStartup();
    void main(startup);
    // Synchronously: nothing was waited for.
    expect(events).toEqual(['runApp MyApp', 'configLoading']);
  });

  it('on Android hands the root over only once debugging of web content is on', async () => {
    const done = deferred<void>();
    const enable = jest.fn((enabled: boolean) => {
      events.push(`debugging ${enabled}`);
      return done.promise;
    });
    const { startup, events } = fakeStartup({ enableWebContentsDebugging: enable });
    const started = main(startup);
    expect(events).toEqual(['debugging true']);
    done.resolve();
    await started;
    expect(events).toEqual(['debugging true', 'runApp MyApp', 'configLoading']);
  });

  it('leaves debugging off in a release build that does not ask for it', async () => {
    const enable = jest.fn(async () => {});
    const { startup, events } = fakeStartup({ enableWebContentsDebugging: enable, webContentsDebugging: false });
    await main(startup);
    expect(enable).not.toHaveBeenCalled();
    expect(events).toEqual(['runApp MyApp', 'configLoading']);
  });

  it('still shows the app when the debugging switch fails, and reports the failure', async () => {
    const log = recordLog();
    const { startup, events } = fakeStartup({
      enableWebContentsDebugging: async () => {
        throw new Error('no inspector');
      },
    });
    await main(startup);
    expect(events).toEqual(['runApp MyApp', 'configLoading']);
    expect(log.lines.join('\n')).toContain('no inspector');
    log.restore();
  });

  it('configures the overlay before the handed root is first drawn', async () => {
    home.showOnMount = true;
    render(<StartupRoot />);
    expect(screen.toJSON()).toBeNull();
    await act(() => main({ enableWebContentsDebugging: null, webContentsDebugging: false, runApp, configLoading }));
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeOnTheScreen();
    // The overlay the home screen put up as it first appeared has the app's look.
    expect(screen.getByTestId('loading-mask')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.5)' });
    expect(screen.getByTestId('loading-box')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.9)', borderRadius: 10 });
    expect(screen.getByTestId('loading-spinner')).toHaveStyle({ width: 45, height: 45, borderColor: '#FFFFFF' });
    // The app's one controller outlives the test: leave nothing up for the next.
    await act(() => loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('MyApp', () => {
  it('shows the home screen inside the overlay host, with the light blue theme, laid out left to right', () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    render(<MyApp />);
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-layer')).toBeOnTheScreen();
    expect(home.themes.length).toBeGreaterThan(0);
    for (const theme of home.themes) {
      expect(theme).toMatchObject({ brightness: 'light', primaryColor: '#2196F3', themeAnimationDurationMs: 200 });
    }
    // The one supported locale, en-US, whatever the device's language.
    expect(allowRTL.mock.calls).toEqual([[false]]);
    expect(forceRTL.mock.calls).toEqual([[false]]);
    allowRTL.mockRestore();
    forceRTL.mockRestore();
  });
});
