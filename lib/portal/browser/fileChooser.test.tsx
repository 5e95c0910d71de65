// A page's file input on Android, through both views' real wiring over the library's fake: the
// patched view asks the app before its chooser opens (a permission request "fileChooser", see
// patches/react-native-webview+14.0.1+008+file-chooser.md). Any page may pick files, in the portal
// and in the in-app browser, as in a browser; none while the app is locked.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServices, recordLog } from '../../../test/fakes';
import { resetFakeWebViews } from '../../../test/fakeWebView';
import { portalWiring, servicesWrapper } from '../../../test/portalWiring';
import { createStore } from '../../shared/store';
import { PortalWebView } from '../view/PortalWebView';
import { URLRequest, type PortalLock } from '../webView/types';
import { BROWSER_OPTIONS, InAppBrowser } from './inAppBrowser';
import { InAppBrowserWindow } from './InAppBrowserWindow';

// Jest lifts this call above the imports, so both views get the fake however early they load the
// library, and the factory fetches the fake itself instead of naming an import.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

const PORTAL = 'https://portal.orsana.test';
const ELSEWHERE = 'https://elsewhere.test';

let log: ReturnType<typeof recordLog>;
/**
 * Request id and answer of each permission request, in the order the views answered them.
 */
let answered: [number, boolean][];
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
  answered = [];
  // The lookup returns this object whatever module name is asked for, so an answer meant for the
  // native side lands in the list above.
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({
    answerPermissionRequest: (id: number, grant: boolean) => answered.push([id, grant]),
  } as never);
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * A lock the test turns on and off by hand. It starts unlocked, and both reads come from one
 * store, so it is on and shown at the same moment.
 */
function testLock(): PortalLock & { set(locked: boolean): void } {
  const state = createStore(false);
  return { isLocked: state.getSnapshot, lockShown: state.getSnapshot, subscribe: state.subscribe, set: state.publish };
}

/**
 * Hidden elements are included because a request is also fired while the app is locked, when the
 * in-app browser hides its page from screen readers.
 */
const view = () => screen.getByTestId('portal-web-view', { includeHiddenElements: true });

function renderBrowser(lock: PortalLock) {
  const browser = new InAppBrowser();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <InAppBrowserWindow browser={browser} lock={lock} />
    </SafeAreaProvider>,
    { wrapper: servicesWrapper(fakeServices()) },
  );
  // The promise is left alone: no show event is fired here, so the open stays pending while the
  // page's view is already drawn.
  act(() => {
    void browser.openUrlRequest({ urlRequest: new URLRequest(`${ELSEWHERE}/forms`), options: BROWSER_OPTIONS });
  });
}

function renderPortal(lock: PortalLock) {
  const portal = portalWiring(fakeServices());
  render(<PortalWebView {...portal.props} lock={lock} />, { wrapper: portal.wrapper });
}

/** The chooser's request as RNCFileChooser reports it: the committed top document for both origins. */
const chooser = (requestId: number, topOrigin: string) => ({
  nativeEvent: { requestId, origin: topOrigin, topOrigin, resources: ['fileChooser'] },
});

// The page's origin varies apart from the view, so the same answers in all four rows show that
// neither decides about the chooser.
describe.each([
  ['portal view, the portal page', renderPortal, PORTAL],
  ['portal view, another site loaded in it', renderPortal, ELSEWHERE],
  ['in-app browser', renderBrowser, ELSEWHERE],
  ['in-app browser, at a portal address', renderBrowser, PORTAL],
])('%s', (_, renderView, topOrigin) => {
  it('opens the chooser unless the app is locked, and says so in the log', async () => {
    const lock = testLock();
    renderView(lock);
    await act(async () => {});
    fireEvent(view(), 'permissionRequest', chooser(1, topOrigin));
    // The view stays mounted while the lock changes, so request 2 is refused and request 3 granted
    // by the lock's state at the time each one comes.
    await act(async () => lock.set(true));
    fireEvent(view(), 'permissionRequest', chooser(2, topOrigin));
    await act(async () => lock.set(false));
    fireEvent(view(), 'permissionRequest', chooser(3, topOrigin));
    expect(answered).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    expect(log.lines.filter((line) => line.includes('file chooser'))).toEqual([
      expect.stringContaining('opened'),
      expect.stringContaining('not opened (app locked)'),
      expect.stringContaining('opened'),
    ]);
  });

  it('grants nothing else with it: a camera request of the same page is still its own decision', async () => {
    renderView(testLock());
    await act(async () => {});
    // One request gets one answer for everything it names. With the camera beside the chooser the
    // answer is no, so the chooser is not opened by this request either.
    fireEvent(view(), 'permissionRequest', {
      nativeEvent: { requestId: 4, origin: topOrigin, topOrigin, resources: ['fileChooser', 'camera'] },
    });
    expect(answered).toEqual([[4, false]]);
  });
});
