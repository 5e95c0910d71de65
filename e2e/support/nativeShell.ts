// A Chromium page wired as react-native-webview 14.0.1, with the app's patch, wires the native
// portal view, for the bridge suites. Read from the library's sources in node_modules:
// - android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java: the messaging
//   object in every frame (addWebMessageListener for "*", the sender is the frame's origin; or
//   addJavascriptInterface, the sender is WebView.getUrl(), the main page's address), and the
//   early script: with an origin given, WebViewCompat.addDocumentStartJavaScript for that origin
//   where DOCUMENT_START_SCRIPT exists (run at document start in every frame of the origin),
//   otherwise evaluateJavascript("(function() {\n" + script + ";\n})();") from onPageStarted
//   (RNCWebViewClient.java), only when that page's origin is the one given; without an origin,
//   the library's own way: that sloppy wrapper in the main frame of every page. It runs here once
//   the page's own scripts have run (the latest it can, the hostile case). Load starts come from
//   doUpdateVisitedHistory (every commit, same-document ones too); navigation events carry
//   isTopFrame, hasGesture and isRedirect from the WebResourceRequest.
// - apple/RNCWebViewImpl.m: the early script is a WKUserScript at document start, main frame
//   only, in pages of every origin; window.ReactNativeWebView is main-frame only, but
//   window.webkit.messageHandlers (ReactNativeWebView and ReactNativeHistoryShim) is in every
//   frame; the sender is the frame's full address; load starts come from
//   decidePolicyForNavigationAction (the address asked for, while the old page is still shown);
//   a post to the history shim, from any page, reports a load end with _webView.URL, which during
//   a pending navigation is the pending address. navigationType is "click" for a link
//   activation, "other" for a script; the patch adds the source frame, takes the top frame from
//   navigationAction.targetFrame.isMainFrame, and runs its own postMessage shim
//   (apple/RNCPostMessageShim.m), which this shell reads from the patched library and runs as it is.
// - WebKit (Source/WebCore/loader/NavigationAction.cpp, FrameLoader.cpp's urlSelected and
//   loadFrameRequest, HTMLAnchorElement.cpp's handleClick): an anchor activated by a script
//   (a.click(), a synthetic MouseEvent) is a link activation (WKNavigationTypeLinkActivated) whose
//   source frame is the anchor's own, with no user input at all; location.href is "other". So
//   here every anchor click, a script's included, is "click" from the anchor's frame.
// - The patch's touch record (apple/RNCNavigationSignals.m, RNCWebView.java's onTouchEvent): each
//   navigation event and new window carries touchAgeMs, the ms since a touch last ended on the
//   view; here, since a trusted pointer or touch release in any of the page's frames (Playwright's
//   input), never a script's click. A download counts as tapped as the patch decides it: iOS, a
//   main-frame link activation from the main frame with a touch within 5 s as it started;
//   Android, the main-frame navigation's gesture with such a touch, for 5 s, ended by a commit,
//   an override or the download.
// - The patch's held downloads (apple/RNCFileDownloads.m, RNCFileDownloads.java): each platform
//   reports a server's file with a downloadId and waits for the app's answer. iOS's view saves its
//   own response (here, the bytes Chromium downloaded) where the app placed it and reports again
//   with savedTo; Android gives DownloadManager the name. iOS's event has every field of its
//   codegen struct (downloadId 0 where nothing is held).
// Where Chromium cannot say what the platform would, the hostile answer is given: hasGesture is
// true for the engine's whole transient-activation span (5 s in Blink) after a real tap in any
// frame, as Android's WebResourceRequest.hasGesture() is user activation.
import type { BrowserContext, CDPSession, Download, Frame, Page, Request } from 'playwright-core';

import { createBridgeCallback, type BridgeDeps } from '../../lib/portal/bridge/bridge';
import { navigationHook } from '../../lib/portal/navigation/handOff';
import { isWebAddress, type NavigationRequest } from '../../lib/portal/navigation/navigation';
import type { JavaScriptHandlerCallback } from '../../lib/portal/webView/types';
import { setLogSink } from '../../lib/platform/log';
import { parseOrigin } from '../../lib/shared/origin';
import { FakeDownloadFolder, FakeFileSharing } from '../../test/fakes';
import { postMessageShim } from '../../test/postMessageShim';
import { appBridge, type AppBridge } from '../bridgeShell';
import { NO_APP_ORIGIN } from '../harness';

export interface Opened {
  browser: 'in-app' | 'system';
  address: string;
}

export interface Received {
  data: unknown;
  /** The sender as the web view reports it. */
  url: string;
}

export type Emulation =
  | {
      platform: 'android';
      /** WEB_MESSAGE_LISTENER's sender (the frame's origin), or addJavascriptInterface's (the main page's address). */
      transport: 'listener' | 'legacy';
      /** Whether the system web view has DOCUMENT_START_SCRIPT (most current ones). */
      documentStartScript: boolean;
    }
  | { platform: 'ios' };

export const ANDROID: Emulation = { platform: 'android', transport: 'listener', documentStartScript: true };
export const IOS: Emulation = { platform: 'ios' };

export interface NativeShell {
  page: Page;
  app: AppBridge;
  /** What the bridge asked the browsers to open, in order. */
  opened: Opened[];
  /** What the view's navigation hook handed to the system (or the system browser), in order. */
  handedOff: string[];
  /** Every non-web navigation the view was asked about, as its event said. */
  navigations: NavigationRequest[];
  /** Every message the page side posted to the app. */
  received: Received[];
  /** Where the page's own files went: the downloads folder and the share sheet. */
  downloads: { downloadFolder: FakeDownloadFolder; fileSharing: FakeFileSharing };
  /** The app's answers to held downloads (id, whether the view or DownloadManager may have it). */
  downloadAnswers: [number, boolean][];
  /** Files of a held download the app said yes to: saved by iOS's view, or given to DownloadManager ("<address> as <name>"). */
  viewSaved: string[];
  /** Every answer the app posted to the page (its probes aside). */
  replies: string[];
  /** The probes the app posted to whatever page was shown after each load start. */
  probes: string[];
  /** The app's debug log while the shell is open. */
  log: string[];
  /** iOS: the addresses load ends were reported with (the history shim's included). */
  loadEnds: string[];
  /** Registers FlutterJSChannel (and any extra handlers) and says ready, as the created hook does. */
  register(extra?: Record<string, JavaScriptHandlerCallback>): void;
  /** Goes to an address as the user would, and waits until the library's early script has run. */
  open(url: string): Promise<void>;
}

export async function openNativeShell(
  context: BrowserContext,
  { portalUrl, emulation = ANDROID }: { portalUrl: string; emulation?: Emulation },
): Promise<NativeShell> {
  // The demo pages load the web app's bridge script first; a native build has none to serve.
  await context.route(`${NO_APP_ORIGIN}/**`, (route) => route.fulfill({ status: 404, body: '' }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  const opened: Opened[] = [];
  const handedOff: string[] = [];
  const navigations: NavigationRequest[] = [];
  const received: Received[] = [];
  const replies: string[] = [];
  const probes: string[] = [];
  const log: string[] = [];
  const loadEnds: string[] = [];
  const restoreLog = setLogSink((line) => log.push(line));
  page.once('close', restoreLog);
  context.once('close', restoreLog);

  const deps: BridgeDeps = {
    openInAppBrowser: async (request) => {
      opened.push({ browser: 'in-app', address: request.url });
    },
    openSystemBrowser: async (address) => {
      opened.push({ browser: 'system', address });
    },
  };

  // Replies queued in one turn go over in one evaluate, in order, each as its own event: on
  // document (Android) or window (iOS), without a source.
  let queue: string[] = [];
  const deliver = () => {
    const batch = queue;
    queue = [];
    page
      .evaluate(
        ({ batch, onDocument }) => {
          const target: EventTarget = onDocument ? document : window;
          for (const data of batch) target.dispatchEvent(new MessageEvent('message', { data }));
        },
        { batch, onDocument: emulation.platform === 'android' },
      )
      // A page that navigated away or closed meanwhile has no one left to answer.
      .catch(() => undefined);
  };

  const downloads = { downloadFolder: new FakeDownloadFolder(), fileSharing: new FakeFileSharing() };
  const downloadAnswers: [number, boolean][] = [];
  const viewSaved: string[] = [];
  const heldDownloads = new Map<number, { download: Download; event: Record<string, unknown> }>();
  // The answer reaches the native side's main thread posted, as the patch dispatches it.
  const answerDownload = (id: number, start: boolean, saveAs: string) => {
    downloadAnswers.push([id, start]);
    const held = heldDownloads.get(id);
    heldDownloads.delete(id);
    if (!held) return;
    const url = String(held.event.downloadUrl);
    if (emulation.platform === 'android') {
      if (start) viewSaved.push(`${url} as ${saveAs}`);
      return;
    }
    if (!start || !saveAs.startsWith('file:')) {
      void held.download.cancel().catch(() => undefined);
      return;
    }
    void (async () => {
      let end: { savedTo: string } | { failure: string };
      try {
        // The browser runs apart from the suite: its file comes over as a stream.
        const chunks: Buffer[] = [];
        for await (const chunk of await held.download.createReadStream()) chunks.push(chunk as Buffer);
        downloads.downloadFolder.saveAt(saveAs, Buffer.concat(chunks));
        viewSaved.push(`${url} as ${saveAs.slice(saveAs.lastIndexOf('/') + 1)}`);
        end = { savedTo: saveAs };
      } catch (error) {
        end = { failure: String(error) };
      }
      app.onFileDownload?.({ nativeEvent: { ...held.event, downloadId: id, ...end } } as never);
    })();
  };
  const app = appBridge({
    portalUrl,
    downloads,
    platform: emulation.platform,
    answerDownload: (id, start, saveAs) => setImmediate(() => answerDownload(id, start, saveAs)),
    reply: (data) => {
      // The view's probes after a load start ask whoever is shown; they carry nothing but a nonce.
      if (data.includes('"kind":"who"')) probes.push(data);
      else replies.push(data);
      if (queue.push(data) === 1) setImmediate(deliver);
    },
  });
  const portalOrigin = parseOrigin(portalUrl)!;
  // The view's own hook, with its own options (PortalWebView.tsx).
  const onShouldStartLoadWithRequest = navigationHook({
    services: {
      externalApps: { open: async (address) => void handedOff.push(address) },
      systemBrowser: { open: async (address) => void handedOff.push(address) },
    },
    portalOrigin,
    android: emulation.platform === 'android',
  });

  await page.exposeBinding('__toNative', (source, data: unknown) => {
    const frameUrl = source.frame.url();
    const url = emulation.platform === 'ios' ? frameUrl : emulation.transport === 'listener' ? new URL(frameUrl).origin : page.url();
    received.push({ data, url });
    app.onMessage({ data, url });
  });
  // The last real tap or key press in any frame, for the activation span.
  let lastActivation = -Infinity;
  await page.exposeBinding('__activated', () => {
    lastActivation = Date.now();
  });
  await page.addInitScript({
    content: `['pointerdown', 'mousedown', 'keydown', 'touchstart'].forEach(function (type) {
      window.addEventListener(type, function (event) { if (event.isTrusted) window.__activated(); }, true);
    });`,
  });
  // The view's own touch record: a real release on it, in whichever frame.
  let lastTouchEnd = -Infinity;
  await page.exposeBinding('__touchEnded', () => {
    lastTouchEnd = Date.now();
  });
  const touchAgeMs = () => (lastTouchEnd === -Infinity ? null : Date.now() - lastTouchEnd);
  const touchedWithinWindow = () => Date.now() - lastTouchEnd <= ACTIVATION_SPAN_MS;
  // WebKit's source frame of a link activation: the frame of the anchor clicked, by whoever.
  const anchorClicks: { url: string; frame: Frame; at: number }[] = [];
  await page.exposeBinding('__anchorClicked', (source, url: string) => {
    anchorClicks.push({ url, frame: source.frame, at: Date.now() });
  });
  // WebKit's source frame of a form submission: the form's frame. A script's form.submit()
  // fires no submit event, so its source stays unknown (the hostile reading: no tap).
  const formSubmits: { url: string; frame: Frame; at: number }[] = [];
  await page.exposeBinding('__formSubmitted', (source, url: string) => {
    formSubmits.push({ url, frame: source.frame, at: Date.now() });
  });
  await page.addInitScript({
    content: `(function () {
      var touchEnded = window.__touchEnded, anchorClicked = window.__anchorClicked, formSubmitted = window.__formSubmitted;
      ['pointerup', 'mouseup', 'touchend'].forEach(function (type) {
        window.addEventListener(type, function (event) { if (event.isTrusted) touchEnded(); }, true);
      });
      window.addEventListener('click', function (event) {
        for (var node = event.target; node; node = node.parentNode) {
          if (node.localName === 'a' && node.href) { anchorClicked(String(node.href)); return; }
        }
      }, true);
      window.addEventListener('submit', function (event) {
        if (event.target && event.target.action) formSubmitted(String(event.target.action));
      }, true);
    })();`,
  });
  await page.exposeBinding('__historyShim', () => {
    // iOS: a load end with _webView.URL: the pending address while a navigation is pending. The
    // portal view takes nothing from load ends.
    loadEnds.push(pendingUrl ?? page.url());
  });

  const injected = app.injectedJavaScript;
  const origin = (app as { injectionOrigin?: string }).injectionOrigin ?? null;
  if (emulation.platform === 'android') {
    await page.addInitScript({
      content: 'window.ReactNativeWebView = { postMessage: function (text) { window.__toNative(String(text)); } };',
    });
    if (origin !== null && emulation.documentStartScript) {
      // Document start, every frame of the origin, the text as given (a global script).
      await page.addInitScript({
        content: `if (location.origin === ${JSON.stringify(origin)}) (0, eval)(${JSON.stringify(injected)});`,
      });
    }
  } else {
    // WKScriptMessageHandler: the body as posted (strings here), to the native side.
    await page.addInitScript({
      content: `(function () {
        var historyShim = window.__historyShim, toNative = window.__toNative;
        var shim = { postMessage: function () { historyShim(); } };
        var handler = { postMessage: function (body) { toNative(body); } };
        window.webkit = { messageHandlers: { ReactNativeWebView: handler, ReactNativeHistoryShim: shim } };
      })();
      if (window === window.top) (0, eval)(${JSON.stringify(postMessageShim('ReactNativeWebView'))});
      if (window === window.top) (0, eval)(${JSON.stringify(injected)});`,
    });
  }

  // onPageStarted's evaluateJavascript, in the main frame's main world, with no user gesture.
  let lateInjections = 0;
  const lateInjection = emulation.platform === 'android' && !(origin !== null && emulation.documentStartScript);
  if (lateInjection) {
    page.on('domcontentloaded', () => {
      const pageOrigin = safeOrigin(page.url());
      if (origin !== null && pageOrigin !== origin) return;
      void cdp
        .send('Runtime.evaluate', { expression: `(function() {\n${injected};\n})();`, userGesture: false })
        .catch(() => undefined)
        .finally(() => {
          lateInjections += 1;
        });
    });
  }

  // Load starts as each platform reports them. iOS's top frame is the navigation's target frame
  // (targetFrame.isMainFrame), never an address compared with the request's mainDocumentURL: a
  // subframe's request carries the top document's address there (WebKit's FrameLoader.cpp,
  // addExtraFieldsToRequest: a subframe's firstPartyForCookies is its document's, the top one's;
  // platform/network/cocoa/ResourceRequestCocoa.mm sets mainDocumentURL from it), so a frame that
  // goes to the top page's own address would look like the top frame.
  let pendingUrl: string | null = null;
  const isTopFrameRequest = (request: Request) => request.frame() === page.mainFrame();
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || !isTopFrameRequest(request) || !isWebAddress(request.url())) return;
    pendingUrl = request.url();
    if (emulation.platform === 'ios') app.onLoadStart();
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    pendingUrl = null;
    if (emulation.platform === 'android') app.onLoadStart({ committed: true });
  });

  // A navigation to an address of a page's own making (blob:, data:) of a type no view shows is a
  // download: Android's DownloadListener reports it from any frame, held for the app's answer,
  // with who started the navigation; iOS's decidePolicyForNavigationResponse from the main frame,
  // as the patch adds. The hostile reading for both: from any frame, a tap only in Blink's span.
  let nextDownload = 1;
  // The main frame's navigation as the patch keeps it for a download (RNCNavigationStart.java,
  // RNCFileDownloads.m): whether it was tapped, and when it started.
  // The record is worked out from CDP's reports as they arrive, but the platform makes it before
  // the response it answers, so a download waits for the record of the navigation before it.
  type MainNavigation = { tapped: boolean; at: number } | null;
  let mainNavigation: Promise<MainNavigation> = Promise.resolve(null);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) mainNavigation = Promise.resolve(null);
  });
  // Android's listener hears a server's file too; of who started an <a download> it knows
  // nothing (no navigation is asked about), so nothing is said. iOS holds a server's file of any
  // frame, tapped only for the main frame's navigation.
  page.on('download', async (download) => {
    const url = download.url();
    const ownFile = /^(blob|data):/i.test(url);
    const recorded = mainNavigation;
    mainNavigation = Promise.resolve(null);
    const last = await recorded;
    const navigation = last !== null && Date.now() - last.at <= ACTIVATION_SPAN_MS ? last : null;
    const held = emulation.platform === 'android' || !ownFile ? nextDownload++ : 0;
    let started: Record<string, unknown> = {};
    if (emulation.platform === 'ios') started = { hasGesture: navigation?.tapped === true, appStarted: false, savedTo: '', failure: '' };
    else if (ownFile) started = { hasGesture: Date.now() - lastActivation < ACTIVATION_SPAN_MS && touchedWithinWindow() };
    else if (navigation) started = { hasGesture: navigation.tapped };
    const event = {
      downloadUrl: url,
      contentDisposition: ownFile ? '' : `attachment; filename*=UTF-8''${encodeURIComponent(download.suggestedFilename())}`,
      mimeType: ownFile ? '' : 'application/octet-stream',
      canShowType: false,
      ...started,
    };
    if (held) heldDownloads.set(held, { download, event });
    app.onFileDownload?.({ nativeEvent: { ...event, ...(held || emulation.platform === 'ios' ? { downloadId: held } : {}) } } as never);
  });

  // Navigation events for addresses no web view loads, as the patched library reports them.
  await watchNavigations(cdp, page, emulation, {
    activated: () => Date.now() - lastActivation < ACTIVATION_SPAN_MS,
    touchAgeMs,
    anchorClicks,
    formSubmits,
    mainNavigationStarting: (tapped) => {
      const at = Date.now();
      const touched = touchedWithinWindow();
      const before = mainNavigation;
      mainNavigation = tapped.then((isTapped) => (isTapped === null ? before : { tapped: isTapped && touched, at }));
    },
    decide: (request) => {
      navigations.push(request);
      const load = onShouldStartLoadWithRequest(request as never);
      // An override (not loaded: handed off or refused) ends the main frame's navigation there.
      if (load === false && request.isTopFrame === true) mainNavigation = Promise.resolve(null);
    },
  });

  return {
    page,
    app,
    opened,
    handedOff,
    navigations,
    received,
    downloads,
    downloadAnswers,
    viewSaved,
    replies,
    probes,
    log,
    loadEnds,
    register(extra = {}) {
      app.handlers.addJavaScriptHandler({ handlerName: 'FlutterJSChannel', callback: createBridgeCallback(() => deps) });
      for (const [handlerName, callback] of Object.entries(extra)) app.handlers.addJavaScriptHandler({ handlerName, callback });
      app.registered();
    },
    async open(url) {
      const before = lateInjections;
      await page.goto(url, { waitUntil: 'load' });
      if (lateInjection && (origin === null || safeOrigin(page.url()) === origin)) {
        const deadline = Date.now() + 15_000;
        while (lateInjections === before && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}

function safeOrigin(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Blink's transient user activation lasts this long after a tap (kActivationLifespan); the patch's touch window is the same. */
const ACTIVATION_SPAN_MS = 5_000;

interface Watch {
  activated: () => boolean;
  touchAgeMs: () => number | null;
  anchorClicks: { url: string; frame: Frame; at: number }[];
  formSubmits: { url: string; frame: Frame; at: number }[];
  /** A web navigation begins: whether it is the main frame's (null if not) and tapped, once known. */
  mainNavigationStarting: (tapped: Promise<boolean | null>) => void;
  decide: (request: NavigationRequest) => void;
}

async function watchNavigations(cdp: CDPSession, page: Page, emulation: Emulation, watch: Watch): Promise<void> {
  const { activated, decide } = watch;
  await cdp.send('Network.enable');
  await cdp.send('Page.enable');
  const mainFrameId = async () => {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    return frameTree.frame.id;
  };
  // The anchor a link activation came from: its click is reported as it is dispatched, just before.
  const sourceOf = async (reports: { url: string; frame: Frame; at: number }[], url: string): Promise<Frame | undefined> => {
    for (let tries = 0; tries < 20; tries += 1) {
      const report = [...reports].reverse().find((entry) => entry.url === url && Date.now() - entry.at < 2_000);
      if (report) return report.frame;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return undefined;
  };
  const clickedAnchor = (url: string) => sourceOf(watch.anchorClicks, url);
  const signals = async (url: string, fields: { reason?: string; isRedirect: boolean; hasUserGesture?: boolean; scriptUrl?: string }) => {
    if (emulation.platform === 'android') {
      // The engine's user activation, in whichever frame the tap was.
      return { hasGesture: fields.hasUserGesture === true || activated(), isRedirect: fields.isRedirect, touchAgeMs: watch.touchAgeMs() };
    }
    const click = !fields.isRedirect && fields.reason === 'anchorClick';
    // A link activation's source is the anchor's frame; a script's, where the initiator says so.
    const source = click
      ? await clickedAnchor(url)
      : fields.scriptUrl
        ? page.frames().find((frame) => frame.url() === fields.scriptUrl)
        : undefined;
    return {
      navigationType: click ? 'click' : 'other',
      ...(source ? { isSourceMainFrame: source === page.mainFrame(), sourceOrigin: safeOrigin(source.url()) ?? 'null' } : {}),
      touchAgeMs: watch.touchAgeMs(),
    };
  };
  const decideFor = async (
    url: string,
    frameId: string,
    fields: { reason?: string; isRedirect: boolean; hasUserGesture?: boolean; scriptUrl?: string },
  ) => {
    const isTopFrame = frameId === (await mainFrameId());
    decide({ url, isTopFrame, ...(await signals(url, fields)) });
  };
  // A page's own navigation: as it asks for it, before Chromium's own checks of external schemes.
  cdp.on('Page.frameRequestedNavigation', (event) => {
    const form = event.reason === 'formSubmissionGet' || event.reason === 'formSubmissionPost';
    // Android's WebView asks shouldOverrideUrlLoading nothing of a POST (WebViewClient's
    // documentation): its navigation begins nothing a download could take.
    if (emulation.platform === 'android' && event.reason === 'formSubmissionPost') return;
    if (isWebAddress(event.url)) {
      // The main frame's web navigations begin what a download may answer.
      watch.mainNavigationStarting(
        (async () => {
          if (event.frameId !== (await mainFrameId())) return null;
          if (emulation.platform === 'ios' && form) {
            // WebKit's form submission: the user's when the form is the top document's own.
            return typeof watch.touchAgeMs() === 'number' && (await sourceOf(watch.formSubmits, event.url)) === page.mainFrame();
          }
          const said = await signals(event.url, { reason: event.reason, isRedirect: false });
          const touched = typeof said.touchAgeMs === 'number';
          return (
            touched &&
            ('hasGesture' in said
              ? said.hasGesture === true
              : said.navigationType === 'click' && 'isSourceMainFrame' in said && said.isSourceMainFrame === true)
          );
        })(),
      );
      return;
    }
    void decideFor(event.url, event.frameId, { reason: event.reason, isRedirect: false });
  });
  // A server's redirect to such an address.
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type !== 'Document' || isWebAddress(event.request.url) || event.redirectResponse === undefined) return;
    void decideFor(event.request.url, event.frameId!, {
      isRedirect: true,
      hasUserGesture: event.hasUserGesture,
      scriptUrl: event.initiator.stack?.callFrames[0]?.url,
    });
  });
}
