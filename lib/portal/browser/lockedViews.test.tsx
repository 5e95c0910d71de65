// Both web views while the app is locked, through their real wiring over the library's fake: the
// in-app browser's window as the home screen gives it the lock, and the portal view. What a page
// may make the app do with the lock on is nothing: no hand-off, no window, no download; with it
// off, the same events do what they always do; and a download that ends after the lock came on
// is not offered.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServices, recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { fakeHeldDownloads, type HeldDownloads } from '../../../test/heldDownloads';
import { portalWiring, servicesWrapper } from '../../../test/portalWiring';
import { createStore } from '../../shared/store';
import { PortalWebView } from '../view/PortalWebView';
import { URLRequest, type PortalLock } from '../webView/types';
import { BROWSER_OPTIONS, InAppBrowser } from './inAppBrowser';
import { InAppBrowserWindow } from './InAppBrowserWindow';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

const PORTAL = 'https://portal.orsana.test';
const ELSEWHERE = 'https://elsewhere.test';

let log: ReturnType<typeof recordLog>;
// Held downloads are answered through the patched module (a case picks its platform's).
let held: HeldDownloads;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
  held = fakeHeldDownloads('ios');
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

function testLock(locked: boolean): PortalLock & { set(locked: boolean): void } {
  const state = createStore(locked);
  return { isLocked: state.getSnapshot, lockShown: state.getSnapshot, subscribe: state.subscribe, set: state.publish };
}

// The locked window's content is hidden from screen readers; the page's view is still there.
const view = () => screen.getByTestId('portal-web-view', { includeHiddenElements: true });

async function renderBrowser(lock: PortalLock) {
  const services = fakeServices();
  const browser = new InAppBrowser();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <InAppBrowserWindow browser={browser} lock={lock} />
    </SafeAreaProvider>,
    { wrapper: servicesWrapper(services) },
  );
  act(() => {
    void browser.openUrlRequest({ urlRequest: new URLRequest(`${ELSEWHERE}/shop`), options: BROWSER_OPTIONS });
  });
  await act(async () => {});
  return services;
}

async function renderPortal(lock: PortalLock) {
  const portal = portalWiring(fakeServices());
  render(<PortalWebView {...portal.props} lock={lock} />, { wrapper: portal.wrapper });
  await act(async () => {});
  return portal.services;
}

// Taps as the patched library reports them: iOS's link activation of the main frame, Android's
// gesture, each with the age of the touch that ended on the view.
const IOS_TAP = { navigationType: 'click', isSourceMainFrame: true, sourceOrigin: ELSEWHERE, touchAgeMs: 40 };
const ANDROID_TAP = { hasGesture: true, isRedirect: false, touchAgeMs: 40 };
const FILE = {
  downloadUrl: `${ELSEWHERE}/statement.pdf`,
  contentDisposition: 'attachment; filename="Portal-statement.pdf"',
  mimeType: 'application/pdf',
  canShowType: true,
};
/** The view holds a download (with `platform`'s native side) and reports it. */
const holdDownload = (platform: 'ios' | 'android', services: Services, event: object) => {
  held = fakeHeldDownloads(platform, services.downloadFolder);
  held.hold((nativeEvent) => fireEvent(view(), 'fileDownload', { nativeEvent }), { ...FILE, ...event });
};

type Services = ReturnType<typeof fakeServices>;
/** What left the app: addresses handed to the system or the browser, files offered, downloads let go. */
const leftTheApp = (services: Services) => [
  ...services.externalApps.opened,
  ...services.systemBrowser.opened,
  ...services.fileSharing.shared.map((file) => `shared ${file.title}`),
  ...held.toDownloadManager.map((file) => `DownloadManager ${file}`),
  ...fakeWebViews.injected.map(() => 'a window loaded in the view'),
];

const cases: [string, (lock: PortalLock) => Promise<Services>, (services: Services) => void][] = [
  [
    'in-app browser: a tapped tel: link (iOS)',
    renderBrowser,
    () => view().props.onShouldStartLoadWithRequest({ url: 'tel:+15550100', isTopFrame: true, ...IOS_TAP }),
  ],
  [
    'in-app browser: a tapped sms: link (Android)',
    renderBrowser,
    () => view().props.onShouldStartLoadWithRequest({ url: 'sms:+15550100', isTopFrame: true, ...ANDROID_TAP }),
  ],
  [
    'in-app browser: a new window of a web page',
    renderBrowser,
    () => fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl: `${ELSEWHERE}/next`, ...IOS_TAP } }),
  ],
  [
    'in-app browser: a new window for another app',
    renderBrowser,
    () => fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl: 'otherbank://pay', ...IOS_TAP } }),
  ],
  ['in-app browser: a tapped download (iOS)', renderBrowser, (services) => holdDownload('ios', services, { hasGesture: true })],
  ['in-app browser: a tapped download (Android)', renderBrowser, (services) => holdDownload('android', services, { hasGesture: true })],
  [
    'portal view: a tapped download (iOS)',
    renderPortal,
    (services) => holdDownload('ios', services, { downloadUrl: `${PORTAL}/statement.pdf`, hasGesture: true }),
  ],
  [
    'portal view: a download the app started (Android)',
    renderPortal,
    (services) => holdDownload('android', services, { downloadUrl: `${PORTAL}/statement.pdf`, appStarted: true }),
  ],
];

describe.each(cases)('%s', (_, renderView, fire) => {
  it('is refused and logged while the app is locked', async () => {
    const services = await renderView(testLock(true));
    await act(async () => fire(services));
    await act(async () => {});
    expect(leftTheApp(services)).toEqual([]);
    expect(log.lines.some((line) => line.includes('the app is locked'))).toBe(true);
    // A held download is answered, so it does not wait for ever.
    expect(held.answers.every(([, start]) => !start)).toBe(true);
  });

  it('goes through with the lock off', async () => {
    const services = await renderView(testLock(false));
    await act(async () => fire(services));
    await act(async () => {});
    expect(leftTheApp(services)).toHaveLength(1);
  });
});

// iOS's view saves a server's file itself, then the app offers it; the lock may come on while it is saved.
const lateCases: [string, (lock: PortalLock) => Promise<Services>, string][] = [
  ['in-app browser', renderBrowser, FILE.downloadUrl],
  ['portal view', renderPortal, `${PORTAL}/statement.pdf`],
];

describe.each(lateCases)('%s: a tapped download the view finishes saving after the lock comes on', (_, renderView, downloadUrl) => {
  it('is not offered, and that is logged', async () => {
    const lock = testLock(false);
    const services = await renderView(lock);
    await act(async () => {
      holdDownload('ios', services, { downloadUrl, hasGesture: true });
      held.deferSaves = true;
    });
    expect(held.answers).toEqual([[1, true, expect.stringMatching(/\/Portal-statement\.pdf$/)]]);
    await act(async () => lock.set(true));
    await act(async () => held.finishSaves());
    await act(async () => {});
    expect(leftTheApp(services)).toEqual([]);
    expect(log.lines.some((line) => line.includes('not offered (the app is locked)'))).toBe(true);
  });
});
