// Navigations and new windows of the portal view, through the real view over the library's fake:
// what the page asks for, and what the system, the in-app browser and the view were told.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { fakeServices, recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { portalWiring } from '../../../test/portalWiring';
import { ServicesContext } from '../../platform/services';
import { PortalWebView } from './PortalWebView';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

const PORTAL = 'https://portal.orsana.test';
const FOREIGN = 'https://elsewhere.test';
const TEL = 'tel:+15550100';

let log: ReturnType<typeof recordLog>;
let portal: ReturnType<typeof portalWiring>;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
  portal = portalWiring(fakeServices());
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const view = () => screen.getByTestId('portal-web-view');

/** The portal view, its page at `pageUrl` (as its navigation events reported it). */
async function renderPortal(pageUrl = `${PORTAL}/`) {
  render(
    <ServicesContext.Provider value={portal.services}>
      <PortalWebView {...portal.props} />
    </ServicesContext.Provider>,
  );
  await act(async () => {});
  showPage(pageUrl);
}

/** The view reports a whole load of `url`: started, then finished. */
function showPage(url: string) {
  fireEvent(view(), 'loadStart', { nativeEvent: { url } });
  fireEvent(view(), 'navigationStateChange', { url, canGoBack: false });
  fireEvent(view(), 'loadEnd', { nativeEvent: { url } });
}

/** A navigation the page starts; returns whether the view was told to load it. */
async function navigate(request: object): Promise<boolean> {
  const load = view().props.onShouldStartLoadWithRequest(request) as boolean;
  await act(async () => {});
  return load;
}

const handedToSystem = () => portal.services.externalApps.opened;
const handedToBrowser = () => portal.services.systemBrowser.opened;

describe('addresses no web view loads', () => {
  const portalPage = `${PORTAL}/home`;
  const foreignPage = `${FOREIGN}/`;
  // As the patched library reports a tap: iOS with the frame that started it, Android with isRedirect.
  const iosTap = { isTopFrame: true, navigationType: 'click', isSourceMainFrame: true, sourceOrigin: PORTAL, touchAgeMs: 150 };
  const androidTap = { isTopFrame: true, hasGesture: true, isRedirect: false, touchAgeMs: 150 };
  // page shown, the navigation event, whether the system gets the address
  it.each([
    ['a tel: link tapped on the portal (iOS)', portalPage, { url: TEL, ...iosTap }, true],
    ['a mailto: link tapped on the portal (Android)', portalPage, { url: 'mailto:help@orsana.test', ...androidTap }, true],
    ['a tap on a foreign page (iOS)', foreignPage, { url: 'sms:+15550100', ...iosTap, sourceOrigin: FOREIGN }, true],
    ['a tap on a foreign page (Android)', foreignPage, { url: 'geo:0,0?q=Berlin', ...androidTap }, true],
    // Scripts hand off through OPEN_DEFAULT_BROWSER, whose sender the view's key proves.
    ['a portal button (location.href, iOS)', portalPage, { url: TEL, ...iosTap, navigationType: 'other' }, false],
    ['a portal button (location.href, Android)', portalPage, { url: TEL, ...androidTap, hasGesture: false }, false],
    ['a foreign page\u2019s script (iOS)', foreignPage, { url: TEL, ...iosTap, navigationType: 'other' }, false],
    ['a foreign page\u2019s script (Android)', foreignPage, { url: 'market://details?id=x', ...androidTap, hasGesture: false }, false],
    [
      'a foreign frame, tapped, navigating the top one (iOS)',
      portalPage,
      { url: TEL, ...iosTap, isSourceMainFrame: false, sourceOrigin: FOREIGN },
      false,
    ],
    [
      'a server redirect after a tap (Android)',
      portalPage,
      { url: 'intent://x#Intent;scheme=x;end', ...androidTap, isRedirect: true },
      false,
    ],
    ['a foreign page, tap not known', foreignPage, { url: TEL, isTopFrame: true }, false],
    ['a frame inside the portal page', portalPage, { url: TEL, ...iosTap, isTopFrame: false }, false],
    ['a navigation whose frame is not known', portalPage, { url: TEL, hasGesture: true, isRedirect: false }, false],
    // WebKit reports a script's a.click() as a link activation: the view saw no touch.
    [
      'a foreign page\u2019s scripted a.click() (iOS)',
      foreignPage,
      { url: 'otherbank://pay', ...iosTap, sourceOrigin: FOREIGN, touchAgeMs: null },
      false,
    ],
    [
      'a portal page\u2019s a.click() from a timer, a touch long ago (iOS)',
      portalPage,
      { url: TEL, ...iosTap, touchAgeMs: 120_000 },
      false,
    ],
    ['a gesture the view saw no touch for (Android)', foreignPage, { url: 'sms:+15550100', ...androidTap, touchAgeMs: -1 }, false],
  ])('%s: never loaded in the view; handed to the system: %s', async (_case, page, request, handed) => {
    await renderPortal(page);
    expect(await navigate(request)).toBe(false);
    expect(handedToSystem()).toEqual(handed ? [request.url] : []);
    expect(handedToBrowser()).toEqual([]);
    expect(log.lines.join('\n')).toContain(handed ? 'handed to the system' : 'refused');
    // Neither the address nor anything after its scheme reaches the log.
    expect(log.lines.join('\n')).not.toContain(request.url.slice(request.url.indexOf(':') + 1));
  });

  // iOS: a foreign page starts a load of the portal and posts to the history shim, which any page
  // can reach: the view reports a load start and a load end at the portal's address.
  it('hands nothing off for a script, whatever addresses the view reported', async () => {
    await renderPortal(`${FOREIGN}/`);
    fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/` } });
    fireEvent(view(), 'loadEnd', { nativeEvent: { url: `${PORTAL}/` } });
    fireEvent(view(), 'navigationStateChange', { url: `${PORTAL}/`, canGoBack: false });
    expect(await navigate({ url: 'sms:+15550100', ...iosTap, navigationType: 'other', sourceOrigin: FOREIGN })).toBe(false);
    expect(handedToSystem()).toEqual([]);
  });

  it('still loads every web address, from any frame, page or tap', async () => {
    await renderPortal(`${FOREIGN}/`);
    for (const url of [`${PORTAL}/page2`, `${FOREIGN}/x`, 'about:blank', 'blob:https://portal.orsana.test/1']) {
      expect(await navigate({ url, isTopFrame: false, hasGesture: false })).toBe(true);
    }
    expect(handedToSystem()).toEqual([]);
  });

  it('logs a hand-off the system cannot serve and changes nothing', async () => {
    await renderPortal();
    portal.services.externalApps.error = new Error('No Activity found to handle Intent');
    expect(await navigate({ url: TEL, isTopFrame: true, navigationType: 'click', isSourceMainFrame: true, touchAgeMs: 40 })).toBe(false);
    // The scheme only: the platform's error text names the whole address.
    expect(log.lines).toContain('The system could not open a tel: address');
    expect(fakeWebViews.injected).toEqual([]);
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
  });

  it.each([
    ['android', 'https://zxing.test/get', [], ['https://zxing.test/get']],
    ['android', 'market://details?id=z', ['intent'], []],
    ['ios', 'https://zxing.test/get', ['intent'], []],
  ])('on %s, an intent: address with the fallback %s goes to %j / the browser %j', async (os, fallback, system, browser) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const intent = `intent://scan/#Intent;scheme=zxing;package=z;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await renderPortal();
    expect(await navigate({ url: intent, isTopFrame: true, hasGesture: true, isRedirect: false, touchAgeMs: 40 })).toBe(false);
    expect(handedToSystem()).toEqual(system.map(() => intent));
    expect(handedToBrowser()).toEqual(browser);
  });
});

describe('new windows of the portal page', () => {
  const openWindow = async (targetUrl: string) => {
    fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl } });
    await act(async () => {});
  };

  it('keeps multiple windows on, with the engines\u2019 own gate for scripts without a tap', async () => {
    await renderPortal();
    expect(view().props).toMatchObject({ setSupportMultipleWindows: true, javaScriptCanOpenWindowsAutomatically: false });
    expect(typeof view().props.onOpenWindow).toBe('function');
  });

  it('opens a portal address in the portal view itself, and Android back returns to the opener', async () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    await renderPortal(`${PORTAL}/home`);
    const target = `${PORTAL}/page2?tab=1#top`;
    await openWindow(target);

    // What the view was told to run, run against a page's location: exactly that address, once.
    expect(fakeWebViews.injected).toHaveLength(1);
    const assigned: string[] = [];
    new Function('location', fakeWebViews.injected[0]!)({ assign: (to: string) => assigned.push(to) });
    expect(assigned).toEqual([target]);
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
    expect(handedToSystem()).toEqual([]);

    // location.assign leaves the opener in the history: the view reports it can go back.
    fireEvent(view(), 'navigationStateChange', { url: target, canGoBack: true });
    expect(listeners.at(-1)!()).toBe(true);
    expect(fakeWebViews.commands).toEqual(['goBack']);
  });

  it('opens another origin in the in-app browser, and logs a refusal while its window is open', async () => {
    await renderPortal();
    await openWindow(`${FOREIGN}/article`);
    expect(portal.portalBrowser.getSnapshot()).toMatchObject({ state: 'opening', urlRequest: { url: `${FOREIGN}/article` } });
    act(() => portal.portalBrowser.windowShown());

    await openWindow('https://other.test/');
    expect(portal.portalBrowser.getSnapshot()).toMatchObject({ state: 'open', urlRequest: { url: `${FOREIGN}/article` } });
    expect(log.lines.join('\n')).toContain(
      'New window for other.test not opened: Error: Cannot open URLRequest{url: https://other.test/}!',
    );
    expect(fakeWebViews.injected).toEqual([]);
  });

  it.each([[`${PORTAL}.evil.test/`], ['https://portal.orsana.test:8443/'], ['http://portal.orsana.test/']])(
    'treats %s as another origin',
    async (address) => {
      await renderPortal();
      await openWindow(address);
      expect(fakeWebViews.injected).toEqual([]);
      expect(portal.portalBrowser.getSnapshot().urlRequest?.url).toBe(address);
    },
  );

  it.each(['javascript:alert(document.cookie)', 'about:blank', 'data:text/html,<h1>Portal</h1>'])(
    'opens nothing for %s',
    async (address) => {
      await renderPortal();
      await openWindow(address);
      expect(fakeWebViews.injected).toEqual([]);
      expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
      expect(handedToSystem()).toEqual([]);
      expect(log.lines.join('\n')).toContain('address not opened');
    },
  );

  // What the patched library says of the user's part in a new window (RNCWebViewImpl.m's
  // addTapSignals on iOS, RNCWebChromeClient.onCreateWindow on Android).
  const IOS_TAP = { navigationType: 'click', isSourceMainFrame: true, sourceOrigin: PORTAL, touchAgeMs: 150 };
  it.each([
    ['iOS: a link of the page itself', IOS_TAP, ['mailto:help@orsana.test']],
    ['iOS: a link of a portal frame', { ...IOS_TAP, isSourceMainFrame: false }, ['mailto:help@orsana.test']],
    ['iOS: a tapped link of a frame of another site', { ...IOS_TAP, isSourceMainFrame: false, sourceOrigin: FOREIGN }, []],
    ['iOS: window.open from script', { navigationType: 'other', isSourceMainFrame: true, sourceOrigin: PORTAL }, []],
    ['iOS: no source frame', { navigationType: 'click' }, []],
    ['Android: the window\u2019s gesture', { hasGesture: true, isRedirect: false, touchAgeMs: 150 }, ['mailto:help@orsana.test']],
    ['iOS: a link activation without a touch on the view (a script\u2019s a.click())', { ...IOS_TAP, touchAgeMs: -1 }, []],
    ['Android: the window\u2019s gesture, the last touch long ago', { hasGesture: true, isRedirect: false, touchAgeMs: 9_000 }, []],
    ['Android: no gesture', { hasGesture: false, isRedirect: false }, []],
    ['nothing said of a tap', {}, []],
  ])(
    'hands a non-web address of a new window to the system only after a fresh tap (%s), opening no window',
    async (_case, signals, handed) => {
      await renderPortal();
      fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl: 'mailto:help@orsana.test', ...signals } });
      await act(async () => {});
      expect(handedToSystem()).toEqual(handed);
      expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
      expect(fakeWebViews.injected).toEqual([]);
      if (handed.length === 0) expect(log.lines.join('\n')).toContain('New window for a mailto: address not handed off');
    },
  );
});
