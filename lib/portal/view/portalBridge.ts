// The portal view's whole bridge wiring in one place, so the native view and the browser suites
// run the same code: the view's secret, the text injected into the portal's documents, the
// state of which page is the portal's keyed one, the handlers, and the routing of every message
// the web view hands over (page events to the log, the rest to the handlers).
import { debugLog } from '../../platform/log';
import { formatOrigin, type Origin } from '../../shared/origin';
import { Waiting } from '../../shared/waiting';
import { JavaScriptHandlers } from '../bridge/jsHandlers';
import { pageEventLines, pageEventsScript, parsePageEvent } from '../bridge/pageEvents';
import { PortalPageState } from '../bridge/portalPage';
import type { DownloadServices } from '../downloads/downloads';
import { atFirstDownload, PAGE_FILE_MESSAGE, type FileDownloadHandler } from '../downloads/loadViewDownloads';
import type { PageFileReceiver } from '../downloads/pageFiles';
import type { FileDownloadOptions } from '../downloads/webViewDownloads';
import type { PortalMessageEvent } from '../messages/envelopes';
import { carriesKey } from '../messages/key';
import { pageScript } from '../pageScript/pageScript';

/** How long a download waits for the page shown to say which load it is. */
const PAGE_ANSWER_TIMEOUT_MS = 5_000;
/** How long a download no tap started waits for the portal page's keyed word, which travels apart. */
const PAGE_WORD_WAIT_MS = 1_000;

export interface PortalBridgeOptions {
  portalOrigin: Origin;
  /** The secret of this life of the view (hex): made by the caller from the platform's random source. */
  key: string;
  /** Posts a string to the page as message data (react-native-webview's `postMessage`). */
  reply(data: string): void;
  /** Further script for the portal's documents, run after the bridge's (the view's settings). */
  alsoInject?: string;
  /** Where files the portal page makes go (the downloads folder, the share sheet); none: refused. */
  downloads?: DownloadServices;
  /** The answer to a held download (RNCWebViewModule.answerFileDownload by default). */
  answerDownload?: FileDownloadOptions['answer'];
  /** Whose native side holds a download (default: the running platform's). */
  platform?: FileDownloadOptions['platform'];
  /** While true (the app is locked), downloads and a page's files are refused. */
  isLocked?(): boolean;
}

export interface PortalBridge {
  readonly key: string;
  readonly page: PortalPageState;
  readonly handlers: JavaScriptHandlers;
  /**
   * What the view injects before the page's content: strict from its first line, so a library's
   * wrapper around it is strict too (no page function it calls can reach it through `caller`).
   * The native side puts it only into documents of `injectionOrigin`.
   */
  readonly injectedJavaScript: string;
  /** The one origin whose documents get `injectedJavaScript` ("scheme://host[:port]"). */
  readonly injectionOrigin: string;
  /** Takes one onMessage event. Never throws. */
  onMessage(event: PortalMessageEvent): void;
  /**
   * A load has started in the top frame (onLoadStart): no page is the portal's until its hello.
   * `committed`: the platform reports it once the new document is in (Android's
   * doUpdateVisitedHistory), so the page shown is asked which load it is, in case its hello
   * came first.
   */
  onLoadStart(options?: { committed?: boolean }): void;
  /**
   * The view's download event (onFileDownload): a server's file, or a blob: or data: address the
   * portal's top document went to, which only the portal's keyed page shown may hand over.
   */
  readonly onFileDownload: FileDownloadHandler | undefined;
  /**
   * Calls `then(true)` once the portal's keyed page is known to be shown: now, or when the page
   * shown answers the probe this asks (iOS reported a load start for a navigation that never
   * left it, such as one that went to the authentication session); `then(false)` if it does not.
   */
  whenPageKnown(then: (known: boolean) => void): void;
}

export function createPortalBridge({
  portalOrigin,
  key,
  reply,
  alsoInject = '',
  downloads,
  answerDownload,
  platform,
  isLocked,
}: PortalBridgeOptions): PortalBridge {
  const page = new PortalPageState();
  const handlers = new JavaScriptHandlers({ portalOrigin, key, reply, page });
  // Pieces of a page's own file count only from the portal's keyed page shown, with its load.
  // The receiver (and the downloads room with it) is required at the first message it may take.
  let receiver: PageFileReceiver | undefined;
  const files = downloads
    ? () =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
        (receiver ??= new (require('../downloads/pageFiles') as typeof import('../downloads/pageFiles')).PageFileReceiver({
          portalOrigin,
          key,
          currentLoad: () => page.shownLoad(),
          services: downloads,
          isLocked,
        }))
    : null;
  const injectionOrigin = formatOrigin(portalOrigin);
  const injectedJavaScript = [
    "'use strict';",
    pageScript({ transport: 'app', portalOrigin: injectionOrigin, key }),
    pageEventsScript({ portalOrigin: injectionOrigin, key }),
    alsoInject,
  ].join('\n');
  // Waiting for the page shown to say which load it is, after a download's navigation.
  const pageAnswer = new Waiting<null>();
  const handleFileDownload = downloads
    ? atFirstDownload(({ fileDownloadHandler }) =>
        fileDownloadHandler(downloads, {
          answer: answerDownload,
          platform,
          isLocked,
          portalPage: {
            portalOrigin,
            whenPageKnown(then) {
              if (page.isPortalPageShown()) then(true);
              else pageAnswer.wait(null, PAGE_ANSWER_TIMEOUT_MS, then);
            },
            requestBlob: (address) => handlers.sendToPage({ kind: 'sendBlob', address }),
            keyedDownload: (url, then) => (files ? files().takeKeyedDownload(url, PAGE_WORD_WAIT_MS, then) : then(false)),
          },
        }),
      )
    : undefined;
  const onFileDownload: PortalBridge['onFileDownload'] = handleFileDownload
    ? (event) => {
        // The view did not leave the page for the download, but iOS reported a load start for
        // it: the page shown is asked which load it is, so its calls are answered again.
        if (!page.isPortalPageShown()) handlers.probe();
        handleFileDownload(event);
      }
    : undefined;
  return {
    key,
    page,
    handlers,
    onFileDownload,
    whenPageKnown(then) {
      if (page.isPortalPageShown()) {
        then(true);
        return;
      }
      pageAnswer.wait(null, PAGE_ANSWER_TIMEOUT_MS, then);
      handlers.probe();
    },
    injectedJavaScript,
    injectionOrigin,
    onMessage(event) {
      const pageEvent = typeof event.data === 'string' ? parsePageEvent(event.data) : null;
      if (pageEvent) {
        for (const line of pageEventLines(pageEvent, event.url, carriesKey(pageEvent.key, key))) debugLog(line);
      } else if (!(files && typeof event.data === 'string' && PAGE_FILE_MESSAGE.test(event.data) && files().receive(event))) {
        handlers.handleMessage(event);
      }
      if (pageAnswer.size > 0 && page.isPortalPageShown()) pageAnswer.settleAll(true);
    },
    onLoadStart({ committed = false } = {}) {
      // Another page is coming: whatever waited to hear from the one shown is not its affair.
      pageAnswer.settleAll(false);
      page.loadStarted(committed);
      if (committed) handlers.probe();
    },
  };
}
