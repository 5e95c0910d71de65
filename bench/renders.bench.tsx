// Renders of the home screen and the portal view: what an overlay show and dismiss causes (it
// should cause none) and what a page load start causes (one home render, no new view). The real
// home screen, state and overlay, in the unit-test environment; react-native-webview is faked at
// the library seam and counts its renders and mounts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LockLayer } from '../lib/home/lock/lockLayer';
import { MyHomePage } from '../lib/home/MyHomePage';
import { ONBOARDED, ONBOARDING_KEY } from '../lib/home/state';
import { configLoading, loading, LoadingHost } from '../lib/overlay';
import { ServicesContext } from '../lib/platform/services';
import { fakeServices } from '../test/fakes';
import { envCount, summarize, writeFigures, type Figure } from './common';

const mockViews = { renders: 0, mounted: 0 };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function FakeWebView(props: object, ref) {
    mockViews.renders += 1;
    React.useImperativeHandle(ref, () => ({ postMessage: () => undefined, goBack: () => undefined }));
    React.useEffect(() => {
      mockViews.mounted += 1;
    }, []);
    return React.createElement(View, { ...props, testID: 'portal-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The app's portal address in tests (test/setup.ts).
const PORTAL = 'https://portal.orsana.test';
// Longer than any fade of the overlay.
const FADES_MS = 1_000;

interface Counts {
  /** Commits in which the home screen's tree rendered. */
  home: number;
  /** Renders of the portal's web view (the portal view renders it whenever it renders). */
  viewRenders: number;
  viewMounts: number;
}

async function settle(ms = FADES_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function oneRun() {
  const counts = { home: 0 };
  const snapshot = (): Counts => ({ home: counts.home, viewRenders: mockViews.renders, viewMounts: mockViews.mounted });
  const since = (before: Counts): Counts => {
    const now = snapshot();
    return {
      home: now.home - before.home,
      viewRenders: now.viewRenders - before.viewRenders,
      viewMounts: now.viewMounts - before.viewMounts,
    };
  };
  mockViews.renders = 0;
  mockViews.mounted = 0;

  const services = fakeServices();
  services.secureStore.entries.set(ONBOARDING_KEY, ONBOARDED);
  const { unmount } = render(
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider>
        <LoadingHost>
          <Profiler id="home" onRender={() => (counts.home += 1)}>
            <MyHomePage lockLayer={new LockLayer()} />
          </Profiler>
        </LoadingHost>
      </SafeAreaProvider>
    </ServicesContext.Provider>,
  );
  // Start-up: the flag is read, the portal view appears under the overlay, its first load
  // starts and completes, and the overlay fades out.
  await act(async () => {});
  await settle();
  // The overlay hides what lies below it from screen readers; the view is still there.
  const view = () => screen.getByTestId('portal-web-view', { includeHiddenElements: true });
  fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/` } });
  fireEvent(view(), 'loadProgress', { nativeEvent: { progress: 1 } });
  await settle();
  // Read through a function: the overlay changes it behind TypeScript's back.
  const status = () => loading.status;
  if (status() !== 'hidden') throw new Error('the overlay is still up after the first load');
  const startup = snapshot();

  let before = snapshot();
  await act(async () => {
    void loading.show();
  });
  await settle();
  if (status() !== 'shown' || !screen.queryByTestId('loading-overlay')) throw new Error('the overlay did not come up');
  await act(async () => {
    void loading.dismiss();
  });
  await settle();
  const overlay = since(before);

  before = snapshot();
  fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/page2` } });
  await act(async () => {});
  const loadStart = since(before);

  unmount();
  return { startup, overlay, loadStart };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Web's Animated has no native driver, so the overlay's fades run on Jest's timers.
  jest.replaceProperty(Platform, 'OS', 'web');
  configLoading();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('counts the renders an overlay and a load start cause', async () => {
  const runs = envCount('BENCH_RENDER_RUNS', 5);
  const results: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < runs; i += 1) results.push(await oneRun());

  const count = (get: (run: (typeof results)[number]) => number) => summarize(results.map(get));
  const expected = (value: number, label = 'expected') => ({ label, value: summarize([value]) });
  const figures: Figure[] = [
    {
      id: 'renders.overlay.home',
      label: 'Overlay show + dismiss: home screen renders',
      unit: 'count',
      value: count((r) => r.overlay.home),
      reference: expected(0),
    },
    {
      id: 'renders.overlay.view',
      label: 'Overlay show + dismiss: portal view renders',
      unit: 'count',
      value: count((r) => r.overlay.viewRenders),
      reference: expected(0),
    },
    {
      id: 'renders.loadStart.home',
      label: 'Load start: home screen renders',
      unit: 'count',
      value: count((r) => r.loadStart.home),
      reference: expected(1),
    },
    {
      id: 'renders.loadStart.remounts',
      label: 'Load start: portal view remounts',
      unit: 'count',
      value: count((r) => r.loadStart.viewMounts),
      reference: expected(0),
    },
    {
      id: 'renders.loadStart.view',
      label: 'Load start: portal view renders (same view, new render)',
      unit: 'count',
      value: count((r) => r.loadStart.viewRenders),
      // Its props never change, so the home screen's rebuild passes it by.
      reference: expected(0),
    },
    {
      id: 'renders.startup.home',
      label: 'Start-up to portal shown and overlay gone: home screen renders',
      unit: 'count',
      value: count((r) => r.startup.home),
    },
  ];
  writeFigures('renders', { figures, details: { runs, startup: results[0]?.startup } });
  // A cold transform cache takes a while before the first render.
}, 120_000);
