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
//   activation, "other" for a script; the patch adds the source frame.
// Where Chromium cannot say what the platform would, the hostile answer is given: hasGesture is
// true for the engine's whole transient-activation span (5 s in Blink) after a real tap in any
// frame, as Android's WebResourceRequest.hasGesture() is user activation.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { createBridgeCallback, type BridgeDeps } from '../../lib/portal/bridge/bridge';
import { navigationHook } from '../../lib/portal/navigation/handOff';
import { isWebAddress, type NavigationRequest } from '../../lib/portal/navigation/navigation';
import type { JavaScriptHandlerCallback } from '../../lib/portal/webView/types';
import { setLogSink } from '../../lib/platform/log';
import { parseOrigin } from '../../lib/shared/origin';
import { FakeDownloadFolder, FakeFileSharing } from '../../test/fakes';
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
  /** Android: the app's answers to held downloads (id, whether DownloadManager may have it). */
  downloadAnswers: [number, boolean][];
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
  const app = appBridge({
    portalUrl,
    downloads,
    answerDownload: (id, start) => downloadAnswers.push([id, start]),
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
    const url =
      emulation.platform === 'ios'
        ? frameUrl
        : emulation.transport === 'listener'
          ? new URL(frameUrl).origin
          : page.url();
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
    await page.addInitScript({
      content: `(function () {
        var shim = { postMessage: function () { window.__historyShim(); } };
        var handler = { postMessage: function (text) { window.__toNative(String(text)); } };
        window.webkit = { messageHandlers: { ReactNativeWebView: handler, ReactNativeHistoryShim: shim } };
        if (window === window.top) window.ReactNativeWebView = { postMessage: handler.postMessage };
      })();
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

  // Load starts as each platform reports them.
  let pendingUrl: string | null = null;
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame() || !isWebAddress(request.url())) return;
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
  // Android's listener hears a server's file too; of who started an <a download> it knows
  // nothing (no navigation is asked about), so nothing is said.
  page.on('download', (download) => {
    const url = download.url();
    const ownFile = /^(blob|data):/i.test(url);
    if (!ownFile && emulation.platform !== 'android') return;
    const held = emulation.platform === 'android' ? { downloadId: nextDownload++ } : {};
    const started = ownFile ? { hasGesture: Date.now() - lastActivation < ACTIVATION_SPAN_MS } : {};
    app.onFileDownload?.({
      nativeEvent: { downloadUrl: url, contentDisposition: '', mimeType: '', canShowType: false, ...started, ...held },
    } as never);
  });

  // Navigation events for addresses no web view loads, as the patched library reports them.
  await watchNavigations(cdp, page, emulation, () => Date.now() - lastActivation < ACTIVATION_SPAN_MS, (request) => {
    navigations.push(request);
    onShouldStartLoadWithRequest(request as never);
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

/** Blink's transient user activation lasts this long after a tap (kActivationLifespan). */
const ACTIVATION_SPAN_MS = 5_000;

async function watchNavigations(
  cdp: CDPSession,
  page: Page,
  emulation: Emulation,
  activated: () => boolean,
  decide: (request: NavigationRequest) => void,
): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Page.enable');
  const mainFrameId = async () => {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    return frameTree.frame.id;
  };
  const decideFor = async (url: string, frameId: string, fields: { reason?: string; isRedirect: boolean; hasUserGesture?: boolean; scriptUrl?: string }) => {
    const isTopFrame = frameId === (await mainFrameId());
    if (emulation.platform === 'android') {
      // The engine's user activation, in whichever frame the tap was.
      decide({ url, isTopFrame, hasGesture: fields.hasUserGesture === true || activated(), isRedirect: fields.isRedirect });
      return;
    }
    // The frame whose script started it, where the initiator says so; otherwise not known.
    const source = fields.scriptUrl ? page.frames().find((frame) => frame.url() === fields.scriptUrl) : undefined;
    decide({
      url,
      isTopFrame,
      navigationType: fields.reason === 'anchorClick' ? 'click' : fields.isRedirect ? 'other' : 'other',
      ...(source ? { isSourceMainFrame: source === page.mainFrame(), sourceOrigin: safeOrigin(source.url()) ?? 'null' } : {}),
    });
  };
  // A page's own navigation: as it asks for it, before Chromium's own checks of external schemes.
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (isWebAddress(event.url)) return;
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
