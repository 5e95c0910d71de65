import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { configLoading } from './overlay';
import { deferred, recordLog } from '../test/fakes';
import { APP_THEME, main, MyApp, runApp, StartupRoot, SUPPORTED_LOCALES, type Startup } from './main';

let configAtFirstHomeRender: unknown = null;
jest.mock('./home/MyHomePage', () => {
  const { Text } = jest.requireActual('react-native');
  const overlay = jest.requireActual('./overlay');
  return {
    MyHomePage: () => {
      configAtFirstHomeRender ??= { ...overlay.getLoadingConfig() };
      return <Text>home</Text>;
    },
  };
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
    render(<StartupRoot />);
    expect(screen.toJSON()).toBeNull();
    await act(() => main({ enableWebContentsDebugging: null, webContentsDebugging: false, runApp, configLoading }));
    expect(screen.getByText('home')).toBeTruthy();
    expect(configAtFirstHomeRender).toEqual({
      indicatorType: 'ring',
      loadingStyle: 'dark',
      maskType: 'black',
      indicatorSize: 45,
      radius: 10,
    });
  });
});

describe('MyApp', () => {
  it('shows the home screen inside the overlay host, in the one supported locale', () => {
    render(<MyApp />);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    expect(SUPPORTED_LOCALES).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
    expect(APP_THEME).toMatchObject({ brightness: 'light', primaryColor: '#2196F3', themeAnimationDurationMs: 200 });
  });
});
