import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Platform, StyleSheet, Text, TurboModuleRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import { fakeServices, recordLog } from '../../../test/fakes';
import { servicesWrapper } from '../../../test/portalWiring';
import { BROWSER_OPTIONS, InAppBrowser, type InAppBrowserOptions } from './inAppBrowser';
import { InAppBrowserWindow } from './InAppBrowserWindow';
import { URLRequest } from '../webView/types';

// What the fake web views were asked to do, and how many have been mounted.
const mockWebViews = { mounted: 0, calls: [] as string[] };

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function FakeWebView(_props: object, ref) {
    React.useImperativeHandle(ref, () => ({
      goBack: () => mockWebViews.calls.push('goBack'),
      goForward: () => mockWebViews.calls.push('goForward'),
      reload: () => mockWebViews.calls.push('reload'),
      stopLoading: () => mockWebViews.calls.push('stopLoading'),
    }));
    React.useEffect(() => {
      mockWebViews.mounted += 1;
    }, []);
    // Events fired at this view reach the handlers the window gave the web view.
    return React.createElement(View, { testID: 'web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const PORTAL_HELP = 'https://help.orsana.test/start?ref=portal';

beforeEach(() => {
  mockWebViews.mounted = 0;
  mockWebViews.calls = [];
});

function renderWindow(services = fakeServices()): InAppBrowser {
  const browser = new InAppBrowser();
  // As in the app, the window lies under the root's safe-area provider.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InAppBrowserWindow browser={browser} />
    </SafeAreaProvider>,
    { wrapper: servicesWrapper(services) },
  );
  return browser;
}

function open(browser: InAppBrowser, url: string, options: InAppBrowserOptions = BROWSER_OPTIONS): Promise<void> {
  let opened!: Promise<void>;
  // The window re-renders as the browser's state changes.
  act(() => {
    opened = browser.openUrlRequest({ urlRequest: new URLRequest(url), options });
  });
  return opened;
}

/** Follows a promise without awaiting it, so a test can see whether it has settled yet. */
function watch(promise: Promise<void>) {
  const outcome: { settled: boolean; error: unknown } = { settled: false, error: undefined };
  promise.then(
    () => {
      outcome.settled = true;
    },
    (error: unknown) => {
      outcome.settled = true;
      outcome.error = error;
    },
  );
  return outcome;
}

const flush = () => act(async () => {});

const theWindow = () => screen.queryByTestId('in-app-browser');
// The platform reports the window on screen.
const windowShown = () => fireEvent(screen.getByTestId('in-app-browser'), 'show');
// Android's back button, which a shown modal receives as a close request.
const pressAndroidBack = () => fireEvent(screen.getByTestId('in-app-browser'), 'requestClose');
const pressClose = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));

const webViewProps = () => screen.UNSAFE_getByType(WebView).props as WebViewProps;
const navigate = (page: Partial<WebViewNavigation> & { url: string }) =>
  fireEvent(screen.getByTestId('web-view'), 'navigationStateChange', {
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    navigationType: 'click',
    ...page,
  });
const loadProgress = (progress: number) => fireEvent(screen.getByTestId('web-view'), 'loadProgress', { nativeEvent: { progress } });

async function openAndShow(browser: InAppBrowser, url: string, options?: InAppBrowserOptions) {
  const opened = open(browser, url, options);
  windowShown();
  await opened;
}

describe('opening the in-app browser', () => {
  it('holds no window until asked for one', () => {
    const browser = renderWindow();

    expect(theWindow()).toBeNull();
    expect(browser.isOpened()).toBe(false);
  });

  it('puts the address in a web view of its own, with the browser options', () => {
    const browser = renderWindow();

    void open(browser, PORTAL_HELP);

    expect(theWindow()).toBeOnTheScreen();
    expect(theWindow()?.props).toMatchObject({
      animationType: 'slide',
      presentationStyle: 'fullScreen',
      transparent: false,
    });
    const props = webViewProps();
    expect(props.source).toEqual({ uri: PORTAL_HELP });
    expect(props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      sharedCookiesEnabled: true,
      originWhitelist: ['*'],
      mediaCapturePermissionGrantType: 'deny',
      webviewDebuggingEnabled: false,
    });
    expect(props.javaScriptEnabled).not.toBe(false);
    // The window's pages get no way to the app's bridge.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.injectedJavaScriptObject).toBeUndefined();
  });

  it('grants its pages no camera, microphone or other permission request', () => {
    const answerPermissionRequest = jest.fn();
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerPermissionRequest } as never);
    void open(renderWindow(), PORTAL_HELP);
    const props = webViewProps() as WebViewProps & {
      hasOnPermissionRequest?: boolean;
      onPermissionRequest?: (event: { nativeEvent: object }) => void;
    };
    expect(props.hasOnPermissionRequest).toBe(true);
    props.onPermissionRequest!({
      nativeEvent: { requestId: 7, origin: 'https://help.orsana.test/', resources: ['camera'] },
    });
    expect(answerPermissionRequest).toHaveBeenCalledWith(7, false);
  });

  it('lets DownloadManager have a file only by the hand-off rule, and takes no page file of its pages (Android)', () => {
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    const answerFileDownload = jest.fn();
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerFileDownload } as never);
    const log = recordLog();
    void open(renderWindow(), PORTAL_HELP);
    const { onFileDownload } = webViewProps() as WebViewProps;
    const download = (nativeEvent: object) =>
      onFileDownload!({ nativeEvent: { downloadUrl: 'https://help.orsana.test/guide.pdf', ...nativeEvent } } as never);
    download({ downloadId: 1, appStarted: true });
    download({ downloadId: 2, hasGesture: true });
    download({ downloadId: 3, hasGesture: false });
    download({ downloadId: 4, downloadUrl: 'blob:https://help.orsana.test/1f2e', hasGesture: true });
    // A yes carries the app's name for the file.
    expect(answerFileDownload.mock.calls).toEqual([
      [1, true, 'guide.pdf'],
      [2, true, 'guide.pdf'],
      [3, false, ''],
      [4, false, ''],
    ]);
    expect(log.lines).toContain("A page's file at a blob: address refused (not in the portal view)");
    log.restore();
    android.restore();
  });

  it('shows a close button and where the page comes from, with no address field', () => {
    const browser = renderWindow();

    void open(browser, PORTAL_HELP);

    expect(screen.getByRole('button', { name: 'Close' })).toHaveTextContent('Close');
    expect(screen.getByTestId('in-app-browser-host')).toHaveTextContent('help.orsana.test');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('completes once the window has been shown, not before', async () => {
    const browser = renderWindow();

    const opened = watch(open(browser, PORTAL_HELP));
    await flush();

    expect(opened.settled).toBe(false);
    expect(browser.isOpened()).toBe(false);

    windowShown();
    await flush();

    expect(opened).toEqual({ settled: true, error: undefined });
    expect(browser.isOpened()).toBe(true);
  });

  it('refuses a second address while the window is open, keeping its page', async () => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);
    navigate({ url: 'https://help.orsana.test/faq', title: 'FAQ', canGoBack: true });

    const second = open(browser, 'https://other.test/?token=t0k#part');

    await expect(second).rejects.toThrow(Error);
    expect(String(await second.catch((error: unknown) => error))).toBe(
      'Error: Cannot open URLRequest{url: https://other.test/}! The browser is already opened.',
    );
    expect(webViewProps().source).toEqual({ uri: PORTAL_HELP });
    expect(mockWebViews.mounted).toBe(1);
    expect(screen.getByTestId('in-app-browser-title')).toHaveTextContent('FAQ');
    expect(browser.isOpened()).toBe(true);
  });

  // A newer address while the window is still coming up replaces the pending one.
  it('takes a second address while still opening, completing both once shown', async () => {
    const browser = renderWindow();

    const first = watch(open(browser, PORTAL_HELP));
    const second = watch(open(browser, 'https://other.test/news'));
    await flush();

    expect(first.settled || second.settled).toBe(false);
    expect(webViewProps().source).toEqual({ uri: 'https://other.test/news' });
    expect(screen.getByTestId('in-app-browser-host')).toHaveTextContent('other.test');

    windowShown();
    await flush();

    expect(first).toEqual({ settled: true, error: undefined });
    expect(second).toEqual({ settled: true, error: undefined });
  });

  it('keeps the browser options as they are, whatever a caller does to them', () => {
    const settings = BROWSER_OPTIONS.browserSettings as { closeButtonCaption?: string };
    try {
      settings.closeButtonCaption = 'Done';
    } catch {
      // Refused outright in strict code.
    }
    const browser = renderWindow();

    void open(browser, PORTAL_HELP);

    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});

describe('closing the in-app browser', () => {
  it('closes on "Close" and opens fresh on the next address, with that open\'s options', async () => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);
    navigate({ url: 'https://help.orsana.test/faq', title: 'FAQ', canGoBack: true });

    pressClose();

    expect(theWindow()).toBeNull();
    expect(browser.isOpened()).toBe(false);

    const options: InAppBrowserOptions = {
      ...BROWSER_OPTIONS,
      browserSettings: { ...BROWSER_OPTIONS.browserSettings, closeButtonCaption: 'Done' },
    };
    await openAndShow(browser, 'https://other.test/news', options);

    expect(mockWebViews.mounted).toBe(2);
    expect(webViewProps().source).toEqual({ uri: 'https://other.test/news' });
    expect(screen.queryByText('FAQ')).toBeNull();
    expect(screen.getByTestId('in-app-browser-host')).toHaveTextContent('other.test');
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(browser.isOpened()).toBe(true);
  });

  // The user dismissed the window before the platform reported it shown.
  it('completes a pending open when closed while still opening', async () => {
    const browser = renderWindow();

    const opened = watch(open(browser, PORTAL_HELP));
    pressClose();
    await flush();

    expect(opened).toEqual({ settled: true, error: undefined });
    expect(theWindow()).toBeNull();
    expect(browser.isOpened()).toBe(false);
  });

  it.each([
    { page: 'a later page', canGoBack: true, calls: ['goBack'], stillShown: true },
    { page: 'the first page', canGoBack: false, calls: [], stillShown: false },
  ])('Android back on $page', async ({ canGoBack, calls, stillShown }) => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);
    navigate({ url: 'https://help.orsana.test/faq', canGoBack });

    pressAndroidBack();

    expect(mockWebViews.calls).toEqual(calls);
    expect(theWindow() !== null).toBe(stillShown);
    expect(browser.isOpened()).toBe(stillShown);
  });

  it.each([
    {
      options: 'going back not allowed',
      settings: { allowGoBackWithBackButton: false },
      canGoBack: true,
      calls: [],
      stillShown: false,
    },
    {
      options: 'closing only when there is no going back',
      settings: { shouldCloseOnBackButtonPressed: false },
      canGoBack: false,
      calls: [],
      stillShown: false,
    },
    {
      options: 'neither going back nor closing',
      settings: {
        allowGoBackWithBackButton: false,
        closeOnCannotGoBack: false,
        shouldCloseOnBackButtonPressed: false,
      },
      canGoBack: true,
      calls: [],
      stillShown: true,
    },
  ])('Android back with $options', async ({ settings, canGoBack, calls, stillShown }) => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP, {
      ...BROWSER_OPTIONS,
      browserSettings: { ...BROWSER_OPTIONS.browserSettings, ...settings },
    });
    navigate({ url: 'https://help.orsana.test/faq', canGoBack });

    pressAndroidBack();

    expect(mockWebViews.calls).toEqual(calls);
    expect(theWindow() !== null).toBe(stillShown);
  });

  it('Android back walks the history, then closes', async () => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);
    navigate({ url: 'https://help.orsana.test/faq', canGoBack: true });

    pressAndroidBack();
    navigate({ url: PORTAL_HELP, canGoBack: false, canGoForward: true });
    pressAndroidBack();

    expect(mockWebViews.calls).toEqual(['goBack']);
    expect(theWindow()).toBeNull();
  });
});

describe('the window toolbars', () => {
  it('title and host follow the page shown', async () => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);

    navigate({ url: 'https://id.partner.test:8443/login?next=%2F', title: 'Sign in' });

    expect(screen.getByTestId('in-app-browser-title')).toHaveTextContent('Sign in');
    expect(screen.getByTestId('in-app-browser-host')).toHaveTextContent('id.partner.test:8443');
  });

  it('the progress bar shows the load until it completes', async () => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);

    loadProgress(0.4);
    expect(screen.getByTestId('in-app-browser-progress')).toHaveAccessibilityValue({ now: 40 });

    loadProgress(1);
    expect(screen.queryByTestId('in-app-browser-progress')).toBeNull();
  });

  it('back, forward and reload act on the page when they can', async () => {
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);
    const button = (name: string) => screen.getByRole('button', { name });

    expect(button('Back')).toBeDisabled();
    expect(button('Forward')).toBeDisabled();
    fireEvent.press(button('Back'));
    fireEvent.press(button('Forward'));
    expect(mockWebViews.calls).toEqual([]);

    navigate({ url: 'https://help.orsana.test/faq', canGoBack: true, canGoForward: true });
    fireEvent.press(button('Back'));
    fireEvent.press(button('Forward'));
    fireEvent.press(button('Reload'));

    expect(mockWebViews.calls).toEqual(['goBack', 'goForward', 'reload']);
  });
});

describe('the top bar with large text', () => {
  const normal = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: normal, screen: normal })));

  it.each([
    [1, 'row', 3],
    [2, 'stacked', 2],
  ])('at %s× text on a 390-point phone lays out as a %s, title and host kept', async (fontScale, layout, parts) => {
    act(() => {
      const window = { ...normal, width: 390, height: 844, fontScale };
      Dimensions.set({ window, screen: window });
    });
    const browser = renderWindow();
    await openAndShow(browser, PORTAL_HELP);
    navigate({ url: 'https://help.orsana.test/faq', title: 'Frequently asked questions' });

    const bar = screen.getByTestId('in-app-browser-top-bar');
    // One row: close, title, and the balance that centres it; stacked: close above the title.
    expect(StyleSheet.flatten(bar.props.style).flexDirection === 'row' ? 'row' : 'stacked').toBe(layout);
    expect(bar.children).toHaveLength(parts);
    expect(screen.getByRole('header')).toHaveTextContent('Frequently asked questions');
    // Two lines at most rather than one, so a long title wraps instead of being cut at once.
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('in-app-browser-host')).toHaveTextContent('help.orsana.test');
  });
});

describe('addresses', () => {
  let log: ReturnType<typeof recordLog>;
  beforeEach(() => {
    log = recordLog();
  });
  afterEach(() => log.restore());

  it.each([
    { kind: 'relative', address: 'help/start?token=s3cret', shown: 'help/start' },
    { kind: 'with a space', address: 'https://help orsana.test/?token=s3cret', shown: 'https://help orsana.test/' },
    { kind: 'without a host', address: 'mailto:care@orsana.test?subject=s3cret', shown: 'mailto:care@orsana.test' },
  ])('passes a $kind address on as given, noting it in the debug log', ({ address, shown }) => {
    const browser = renderWindow();

    void open(browser, address);

    expect(webViewProps().source).toEqual({ uri: address });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(shown);
    expect(log.lines[0]).not.toContain('s3cret');
  });

  it('notes nothing for an absolute address', () => {
    const browser = renderWindow();

    void open(browser, PORTAL_HELP);

    expect(log.lines).toEqual([]);
  });
});

describe('when the web content behind the page ends', () => {
  const LATER_PAGE = 'https://help.orsana.test/billing';
  let log: ReturnType<typeof recordLog>;
  let services: ReturnType<typeof fakeServices>;
  beforeEach(() => {
    log = recordLog();
    services = fakeServices();
  });
  afterEach(() => {
    log.restore();
    jest.restoreAllMocks();
  });

  const renderGone = () => act(() => webViewProps().onRenderProcessGone!({ nativeEvent: { didCrash: true } } as never));
  const contentTerminated = () => act(() => webViewProps().onContentProcessDidTerminate!({ nativeEvent: {} } as never));

  it('Android: a new view opens the page it showed, once; a second death within 30 s closes the window', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const browser = renderWindow(services);
    await openAndShow(browser, PORTAL_HELP);
    navigate({ url: LATER_PAGE });
    expect(mockWebViews.mounted).toBe(1);

    renderGone();
    expect(mockWebViews.mounted).toBe(2);
    expect(webViewProps().source).toEqual({ uri: LATER_PAGE });
    expect(theWindow()?.props.visible).toBe(true);

    services.clock.advance(29_999);
    renderGone();
    expect(browser.getSnapshot().state).toBe('closed');
    expect(mockWebViews.mounted).toBe(2);
    expect(log.lines).toEqual([
      'In-app browser web content ended (render process crashed); a new view opens the page',
      'In-app browser web content ended (render process crashed); again within 30 s: closing the window',
    ]);
  });

  it('iOS: the same view reloads, and again only after 30 s', async () => {
    const browser = renderWindow(services);
    await openAndShow(browser, PORTAL_HELP);
    contentTerminated();
    services.clock.advance(30_000);
    contentTerminated();
    expect(mockWebViews.calls).toEqual(['reload', 'reload']);
    expect(mockWebViews.mounted).toBe(1);
    services.clock.advance(1_000);
    contentTerminated();
    expect(browser.getSnapshot().state).toBe('closed');
  });
});

describe('the window while the app is locked', () => {
  function renderLocked() {
    const browser = new InAppBrowser();
    let locked = false;
    const listeners = new Set<() => void>();
    const lock = {
      isLocked: () => locked,
      lockShown: () => locked,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <InAppBrowserWindow browser={browser} lock={lock} lockScreen={<Text>Orsana is locked</Text>} />
      </SafeAreaProvider>,
      { wrapper: servicesWrapper(fakeServices()) },
    );
    const setLocked = (value: boolean) =>
      act(() => {
        locked = value;
        listeners.forEach((listener) => listener());
      });
    return { browser, setLocked };
  }

  it('lies under the lock, hidden from screen readers, and back leaves the app instead of closing it', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      const { browser, setLocked } = renderLocked();
      await openAndShow(browser, 'https://help.orsana.test/');
      expect(screen.queryByRole('button', { name: 'Close' })).not.toBeNull();
      setLocked(true);
      // The lock is drawn in the window's own layer, and nothing of the page is reachable.
      expect(screen.getByText('Orsana is locked')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      pressAndroidBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(browser.getSnapshot().state).toBe('open');

      setLocked(false);
      expect(screen.queryByRole('button', { name: 'Close' })).not.toBeNull();
    } finally {
      exitApp.mockRestore();
    }
  });
});
