// A Chromium page wired as react-native-webview wires the native portal view, for the bridge
// suites: the page posts strings to the app's handlers in Node, and the app's replies come back
// as MessageEvents. The suites differ only in how the web view reports senders and replies.
import type { BrowserContext, Page } from 'playwright-core';

import { createBridgeCallback, type BridgeDeps } from '../../lib/portal/bridge/bridge';
import type { JavaScriptHandlerCallback } from '../../lib/portal/types';
import { FakeDownloadFolder, FakeFileSharing } from '../../test/fakes';
import { appBridge } from '../bridgeShell';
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

export interface NativeShell {
  page: Page;
  app: ReturnType<typeof appBridge>;
  /** What the bridge asked the browsers to open, in order. */
  opened: Opened[];
  /** Every message the page side posted to the app. */
  received: Received[];
  /** Every reply the app posted to the page. */
  replies: string[];
  /** Where the page's own files went: the downloads folder and the share sheet. */
  downloads: { downloadFolder: FakeDownloadFolder; fileSharing: FakeFileSharing };
  /** Registers FlutterJSChannel (and any extra handlers) and says ready, as the created hook does. */
  register(extra?: Record<string, JavaScriptHandlerCallback>): void;
}

export async function openNativeShell(
  context: BrowserContext,
  {
    portalUrl,
    sender,
    repliesOn,
    injectEarly,
  }: {
    portalUrl: string;
    /**
     * What the web view reports as a message's sender: the sending frame's origin (Android's
     * WEB_MESSAGE_LISTENER), its full address (iOS), or the main page's (addJavascriptInterface).
     */
    sender: 'frame origin' | 'frame address' | 'page address';
    /** Android replies on document, iOS on window. */
    repliesOn: 'document' | 'window';
    /** Whether the page script goes in before the page's own first script. */
    injectEarly: boolean;
  },
): Promise<NativeShell> {
  // The demo pages load the web app's bridge script first; a native build has none to serve.
  await context.route(`${NO_APP_ORIGIN}/**`, (route) => route.fulfill({ status: 404, body: '' }));
  const page = await context.newPage();

  const opened: Opened[] = [];
  const received: Received[] = [];
  const replies: string[] = [];
  const deps: BridgeDeps = {
    openInAppBrowser: async (request) => {
      opened.push({ browser: 'in-app', address: request.url });
    },
    openSystemBrowser: async (address) => {
      opened.push({ browser: 'system', address });
    },
  };

  // Replies queued in one turn go over in one evaluate, in order, each as its own event.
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
        { batch, onDocument: repliesOn === 'document' },
      )
      // A page that navigated away or closed meanwhile has no one left to answer.
      .catch(() => undefined);
  };

  const downloads = { downloadFolder: new FakeDownloadFolder(), fileSharing: new FakeFileSharing() };
  const app = appBridge({
    portalUrl,
    downloads,
    reply: (data) => {
      replies.push(data);
      if (queue.push(data) === 1) setImmediate(deliver);
    },
    currentPageUrl: () => page.url() || null,
  });

  await page.exposeBinding('__toNative', (source, data: unknown) => {
    const frameUrl = source.frame.url();
    const url = sender === 'frame origin' ? new URL(frameUrl).origin : sender === 'frame address' ? frameUrl : page.url();
    received.push({ data, url });
    app.receive({ data, url });
  });
  // Current Android web views give every frame the messaging object; the page script itself is
  // injected into the main frame only.
  await page.addInitScript({
    content: 'window.ReactNativeWebView = { postMessage: function (text) { window.__toNative(text); } };',
  });
  if (injectEarly) await page.addInitScript({ content: `if (window === window.top) {\n${app.script}\n}` });

  return {
    page,
    app,
    opened,
    received,
    replies,
    downloads,
    register(extra = {}) {
      app.handlers.addJavaScriptHandler({ handlerName: 'FlutterJSChannel', callback: createBridgeCallback(() => deps) });
      for (const [handlerName, callback] of Object.entries(extra)) app.handlers.addJavaScriptHandler({ handlerName, callback });
      app.registered();
    },
  };
}
