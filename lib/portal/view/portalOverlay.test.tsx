// The portal view with the real loading overlay: however the overlay's fade-in ends, the page's
// handler is registered once it has.
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { configLoading, LoadingHost } from '../../overlay';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { callData, helloData, injectedKey } from '../../../test/pageEnvelopes';
import { portalWiring } from '../../../test/portalWiring';
import { PortalWebView } from './PortalWebView';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

const PORTAL = 'https://portal.orsana.test';
const openInApp = { message: 'OPEN_INAPPBROWSER', data: 'https://help.orsana.test/a' };

beforeEach(() => configLoading());
beforeEach(() => {
  resetFakeWebViews();
  jest.useFakeTimers();
  // Fades run as JS animations here, so their timing can be stepped through.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.useRealTimers());

/** Each test leaves the overlay hidden, while its host is still mounted. */
async function hideOverlay(portal: ReturnType<typeof portalWiring>) {
  let dismissed!: Promise<void>;
  await act(async () => {
    dismissed = portal.overlay.dismiss();
  });
  await advance(300);
  await dismissed;
}

// The view lies under the overlay, hidden from screen readers meanwhile: found with hidden elements.
async function renderPortal() {
  const portal = portalWiring();
  // The host draws the controller the view is given, as the app's root does.
  render(
    <LoadingHost controller={portal.overlay}>
      <PortalWebView {...portal.props} />
    </LoadingHost>,
    { wrapper: portal.wrapper },
  );
  await act(async () => {});
  fireEvent(screen.getByTestId('portal-web-view', { includeHiddenElements: true }), 'navigationStateChange', {
    url: `${PORTAL}/`,
    canGoBack: false,
  });
  fireEvent(screen.getByTestId('portal-web-view', { includeHiddenElements: true }), 'message', {
    nativeEvent: { data: helloData(key()), url: `${PORTAL}/` },
  });
  return portal;
}

const key = () =>
  injectedKey(screen.getByTestId('portal-web-view', { includeHiddenElements: true }).props.injectedJavaScriptBeforeContentLoaded);

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Calls the bridge as the portal page would and says whether it reached the in-app browser. */
function bridgeReached(portal: ReturnType<typeof portalWiring>): boolean {
  fireEvent(screen.getByTestId('portal-web-view', { includeHiddenElements: true }), 'message', {
    nativeEvent: {
      data: callData(key(), fakeWebViews.posted.length + 1, 'FlutterJSChannel', [openInApp]),
      url: `${PORTAL}/`,
    },
  });
  return portal.portalBrowser.getSnapshot().state !== 'closed';
}

describe('registering the handler under the overlay', () => {
  it('waits for the end of the fade-in', async () => {
    const portal = await renderPortal();
    expect(screen.getByTestId('loading-box')).toBeOnTheScreen();
    await advance(150);
    expect(bridgeReached(portal)).toBe(false);
    await advance(100);
    expect(bridgeReached(portal)).toBe(true);
    await hideOverlay(portal);
  });

  it('still happens when a report of 100 cuts the fade-in short', async () => {
    const portal = await renderPortal();
    await advance(50);
    fireEvent(screen.getByTestId('portal-web-view', { includeHiddenElements: true }), 'loadProgress', { nativeEvent: { progress: 1 } });
    await act(async () => {});
    expect(bridgeReached(portal)).toBe(true);
    await advance(250);
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  it('still happens when a tap on the mask cuts the fade-in short', async () => {
    const portal = await renderPortal();
    await advance(50);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('loading-mask'));
    expect(bridgeReached(portal)).toBe(true);
    await hideOverlay(portal);
  });
});
