import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, TurboModuleRegistry } from 'react-native';

import { recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { callData, helloData, injectedKey, TEST_LOAD } from '../../../test/pageEnvelopes';
import { portalWiring } from '../../../test/portalWiring';
import { createStore } from '../../shared/store';
import type { PortalLink } from '../webView/types';
import { PAGE_SCRIPT_TEMPLATE, pageScript, templateOf } from '../pageScript/pageScript';
import { PortalWebView } from './PortalWebView';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));
const mockViews = fakeWebViews;

const PORTAL = 'https://portal.orsana.test';

let log: ReturnType<typeof recordLog>;
let portal: ReturnType<typeof portalWiring>;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
  portal = portalWiring();
});
afterEach(() => log.restore());

const view = () => screen.getByTestId('portal-web-view');

async function renderPortal() {
  render(<PortalWebView {...portal.props} />, { wrapper: portal.wrapper });
  await act(async () => {});
  fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/` } });
  fireEvent(view(), 'navigationStateChange', { url: `${PORTAL}/`, canGoBack: false });
  // The page script's hello as it installs.
  fireEvent(view(), 'message', { nativeEvent: { data: helloData(key()), url: `${PORTAL}/` } });
}

const key = () => injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);

/** The overlay has fully appeared. */
const overlayUp = () => portal.overlayUp();

let nextCall = 1;
/** A page call of a named handler, as the page-side script sends it; returns the reply. */
function callFromPage(args: unknown[], url: string | null = `${PORTAL}/`, name = 'FlutterJSChannel'): unknown {
  const id = nextCall++;
  const before = mockViews.posted.length;
  fireEvent(view(), 'message', {
    nativeEvent: { data: callData(key(), id, name, args), url },
  });
  const replies = mockViews.posted.slice(before).map((data) => JSON.parse(data));
  return replies.find((reply) => reply.id === id);
}

const openInApp = { message: 'OPEN_INAPPBROWSER', data: 'https://help.orsana.test/a' };

describe('the portal view', () => {
  it('loads the portal with its settings, allowing every navigation through the decision hook', async () => {
    await renderPortal();
    const props = view().props;
    expect(props.source).toEqual({ uri: PORTAL });
    expect(props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      showsVerticalScrollIndicator: false,
      sharedCookiesEnabled: true,
      setBuiltInZoomControls: false,
      originWhitelist: ['*'],
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('user-scalable=no');
    // Addresses the engine does not load (mailto:, intent:, ...) are the navigation tests' subject.
    for (const url of ['https://elsewhere.test/x', 'http://plain.test', 'about:blank', 'data:text/plain,x']) {
      expect(props.onShouldStartLoadWithRequest({ url, navigationType: 'other', isTopFrame: false })).toBe(true);
    }
  });

  it('injects the page script made from the template for this view: the portal origin and a secret of its own', async () => {
    await renderPortal();
    const injected = String(view().props.injectedJavaScriptBeforeContentLoaded);
    expect(key()).toMatch(/^[0-9a-f]{64}$/);
    const appCopy = pageScript({ transport: 'app', portalOrigin: PORTAL, key: key() });
    // Strict from the first line, so the library's wrapper around it is strict too.
    expect(injected.startsWith(`'use strict';\n${appCopy}`)).toBe(true);
    expect(templateOf(appCopy)).toBe(PAGE_SCRIPT_TEMPLATE);
    // The patched library puts it into documents of the portal's origin only.
    expect(view().props.injectedJavaScriptBeforeContentLoadedOrigin).toBe(PORTAL);
  });

  it('tells the page "ready" once the overlay has fully appeared, and never sends the secret', async () => {
    await renderPortal();
    expect(mockViews.posted).toEqual([]);
    await overlayUp();
    expect(mockViews.posted.map((data) => JSON.parse(data))).toEqual([{ orsana: 1, kind: 'ready', load: TEST_LOAD }]);
    callFromPage([openInApp]);
    expect(mockViews.posted.join('')).not.toContain(key());
  });

  // Old Android web views report the main page's address for every frame.
  it.each([
    ['no key', null],
    ['a guessed key', '0'.repeat(64)],
  ])('runs no call from the portal address with %s, and answers none', async (_, guess) => {
    await renderPortal();
    await overlayUp();
    const before = mockViews.posted.length;
    fireEvent(view(), 'message', { nativeEvent: { data: callData(guess, 1, 'FlutterJSChannel', [openInApp]), url: `${PORTAL}/` } });
    expect(mockViews.posted.length).toBe(before);
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
  });

  it('registers the bridge only once the overlay has fully appeared', async () => {
    await renderPortal();
    expect(portal.shows()).toBe(1);

    // Before: the call reaches no callback and opens nothing.
    expect(callFromPage([openInApp])).toEqual({ orsana: 1, kind: 'reply', load: TEST_LOAD, id: expect.any(Number), ok: true });
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');

    await overlayUp();
    expect(callFromPage([openInApp])).toEqual({ orsana: 1, kind: 'reply', load: TEST_LOAD, id: expect.any(Number), ok: true });
    expect(portal.portalBrowser.getSnapshot()).toMatchObject({ state: 'opening', urlRequest: { url: openInApp.data } });
  });

  it.each([
    [99, 0],
    [100, 1],
  ])('a progress report of %d dismisses the overlay %d time(s), logged before and after', async (percent, dismissals) => {
    await renderPortal();
    fireEvent(view(), 'loadProgress', { nativeEvent: { progress: percent / 100 } });
    expect(portal.dismissals()).toBe(dismissals);
    expect(log.lines).toEqual([String(percent), String(percent)]);
  });

  it('reports each load start without reloading or replacing the view', async () => {
    await renderPortal();
    await overlayUp();
    const source = view().props.source;
    fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/page2` } });
    fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/page3` } });
    expect(portal.loadStarts()).toBe(3);
    expect(mockViews.mounted).toBe(1);
    expect(view().props.source).toBe(source);
    expect(portal.shows()).toBe(1);
    // The page that said hello before those loads is no longer known to be the one shown.
    expect(callFromPage([openInApp], `${PORTAL}/page3`)).toBeUndefined();
    fireEvent(view(), 'message', { nativeEvent: { data: helloData(key(), 'b2'.repeat(16)), url: `${PORTAL}/` } });
    const id = nextCall++;
    fireEvent(view(), 'message', {
      nativeEvent: { data: callData(key(), id, 'FlutterJSChannel', [openInApp], 'b2'.repeat(16)), url: `${PORTAL}/` },
    });
    expect(mockViews.posted.map((data) => JSON.parse(data)).find((reply) => reply.id === id)).toMatchObject({ ok: true });
    expect(portal.portalBrowser.getSnapshot().state).toBe('opening');
  });

  it('answers only calls sent by the portal origin', async () => {
    await renderPortal();
    await overlayUp();
    for (const sender of ['https://evil.test', 'https://portal.orsana.test:8443', 'http://portal.orsana.test', 'null', null]) {
      expect(callFromPage([openInApp], sender)).toBeUndefined();
    }
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
    expect(portal.services.systemBrowser.opened).toEqual([]);
    // The same call from the portal's own origin, written in other letter case.
    callFromPage([{ message: 'OPEN_DEFAULT_BROWSER', data: 'https://x.test/' }], 'https://PORTAL.orsana.test:443/');
    await act(async () => {});
    expect(portal.services.systemBrowser.opened).toEqual(['https://x.test/']);
  });

  it('fails a malformed bridge message for the page, opening nothing', async () => {
    await renderPortal();
    await overlayUp();
    expect(callFromPage(['{"message":"OPEN_INAPPBROWSER","data":"https://a.test"}'])).toMatchObject({
      ok: false,
      error: expect.stringContaining('object'),
    });
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
  });

  it('answers permission requests: granted to the portal origin, denied to any other', async () => {
    const answerPermissionRequest = jest.fn();
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerPermissionRequest } as never);
    await renderPortal();
    const ask = (requestId: number, origin: string, topOrigin = PORTAL) =>
      fireEvent(view(), 'permissionRequest', {
        nativeEvent: { requestId, origin, topOrigin, resources: ['camera', 'microphone'] },
      });
    ask(1, 'https://portal.orsana.test/');
    ask(2, 'https://PORTAL.orsana.test:443');
    ask(3, 'https://evil.test/');
    ask(4, 'https://portal.orsana.test:8443/');
    ask(5, 'http://portal.orsana.test/');
    ask(6, 'https://portal.orsana.test/', 'https://evil.test');
    // A load has started: until its keyed hello, the page shown is not known to be the portal's.
    fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/next` } });
    ask(7, 'https://portal.orsana.test/');
    expect(answerPermissionRequest.mock.calls).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [4, false],
      [5, false],
      [6, false],
      [7, false],
    ]);
  });

  it('logs console lines with their level and sender, and failed loads as error then request', async () => {
    await renderPortal();
    const page = (message: object, url = `${PORTAL}/`) =>
      fireEvent(view(), 'message', { nativeEvent: { data: JSON.stringify({ orsana: 1, ...message }), url } });
    page({ kind: 'console', level: 'warning', text: 'careful', key: key() });
    // A frame of another origin, or the portal's origin without the key, passes nothing off as the portal's.
    page({ kind: 'console', level: 'log', text: 'ok\nconsole message: forged (level: error)' }, 'https://ads.test');
    page({ kind: 'console', level: 'error', text: 'from a frame', key: 'ab'.repeat(32) });
    page({ kind: 'resourceError', url: `${PORTAL}/missing.png?token=secret`, tag: 'img', key: key() });
    fireEvent(view(), 'error', {
      nativeEvent: { url: `${PORTAL}/?session=abc`, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' },
    });
    expect(log.lines).toEqual([
      `console message: careful (level: warning; from ${PORTAL}/, with the view's key)`,
      "console message: ok\\nconsole message: forged (level: error) (level: log; from https://ads.test, without the view's key)",
      `console message: from a frame (level: error; from ${PORTAL}/, without the view's key)`,
      `load error: img failed to load (type: resource; from ${PORTAL}/, with the view's key)`,
      expect.stringMatching(/^load error request: url=https:\/\/portal\.orsana\.test\/missing\.png, .*isForMainFrame=false/),
      'load error: net::ERR_NAME_NOT_RESOLVED (type: undefined -2)',
      expect.stringMatching(/^load error request: url=https:\/\/portal\.orsana\.test\/, .*isForMainFrame=true/),
    ]);
    expect(log.lines.join('\n')).not.toMatch(/secret|session=abc/);
    // A load error leaves the overlay up.
    expect(portal.dismissals()).toBe(0);
  });

  it('goes back in the portal with the Android back button, and leaves the app when it cannot', async () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    await renderPortal();
    expect(listeners.at(-1)!()).toBe(false);
    fireEvent(view(), 'navigationStateChange', { url: `${PORTAL}/page2`, canGoBack: true });
    expect(listeners.at(-1)!()).toBe(true);
    expect(mockViews.commands).toEqual(['goBack']);
  });

  it('recreates the view, with its handler and a secret of its own, when the web content process dies', async () => {
    await renderPortal();
    await overlayUp();
    const firstKey = key();
    fireEvent(view(), 'renderProcessGone', { nativeEvent: { didCrash: true } });
    await act(async () => {});
    expect(mockViews.mounted).toBe(2);
    expect(view().props.source).toEqual({ uri: PORTAL });
    expect(log.lines.join('\n')).toContain('render process crashed');

    fireEvent(view(), 'navigationStateChange', { url: `${PORTAL}/`, canGoBack: false });
    expect(key()).not.toBe(firstKey);
    fireEvent(view(), 'message', { nativeEvent: { data: helloData(key()), url: `${PORTAL}/` } });
    await overlayUp();
    callFromPage([openInApp]);
    expect(portal.portalBrowser.getSnapshot().state).toBe('opening');
  });
});

describe('the in-app browser and the system browser through the bridge', () => {
  it('refuses a second in-app open while the window is open, leaving its page, and reports the error', async () => {
    await renderPortal();
    await overlayUp();
    callFromPage([openInApp]);
    act(() => portal.portalBrowser.windowShown());
    expect(callFromPage([{ message: 'OPEN_INAPPBROWSER', data: 'https://other.test/?token=t0k#part' }])).toMatchObject({ ok: true });
    await act(async () => {});
    expect(portal.portalBrowser.getSnapshot()).toMatchObject({ state: 'open', urlRequest: { url: openInApp.data } });
    expect(log.lines.join('\n')).toContain('Error: Cannot open URLRequest{url: https://other.test/}! The browser is already opened.');
    expect(log.lines.join('\n')).not.toMatch(/t0k|part/);

    // The system browser is still reachable, and the window stays as it was.
    callFromPage([{ message: 'OPEN_DEFAULT_BROWSER', data: 'https://x.test/' }]);
    await act(async () => {});
    expect(portal.services.systemBrowser.opened).toEqual(['https://x.test/']);
    expect(portal.portalBrowser.getSnapshot()).toMatchObject({ state: 'open', urlRequest: { url: openInApp.data } });
  });

  it('reports a refused hand-off to the system browser without failing the page call', async () => {
    await renderPortal();
    await overlayUp();
    portal.services.systemBrowser.error = new Error('no browser installed');
    expect(callFromPage([{ message: 'OPEN_DEFAULT_BROWSER', data: 'https://x.test/' }])).toMatchObject({ ok: true });
    await act(async () => {});
    expect(log.lines.join('\n')).toContain('no browser installed');
  });
});

describe('links into the portal', () => {
  it('starts on the linked page; later links navigate the same view, under no new overlay', async () => {
    const links = createStore<PortalLink | null>({ address: `${PORTAL}/page2`, id: 1 });
    portal.props.links = links;
    render(<PortalWebView {...portal.props} />, { wrapper: portal.wrapper });
    await act(async () => {});
    expect(view().props.source).toEqual({ uri: `${PORTAL}/page2` });
    await overlayUp();

    act(() => links.publish({ address: `${PORTAL}/page3`, id: 2 }));
    expect(view().props.source).toEqual({ uri: `${PORTAL}/page3` });
    fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/page3` } });
    expect(portal.shows()).toBe(1);
    expect(mockViews.mounted).toBe(1);
    // The bridge still answers the page, now on the linked page, once its script has said hello.
    fireEvent(view(), 'message', { nativeEvent: { data: helloData(key()), url: `${PORTAL}/page3` } });
    expect(callFromPage([openInApp], `${PORTAL}/page3`)).toMatchObject({ ok: true });
    expect(portal.portalBrowser.getSnapshot().state).toBe('opening');
  });
});
