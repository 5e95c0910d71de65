// The app half of the named-handler channel: decodes the page's call envelopes (see
// pageScript/pageScript.ts), runs the registered callback and posts the reply back as data.
//
// Who sent a message, as react-native-webview 14.0.1 (patched, see patches/) reports it in
// onMessage's `url`:
// - Android, with the WebView's WEB_MESSAGE_LISTENER feature (current system WebViews): the
//   messaging object is added with WebViewCompat.addWebMessageListener for origin rule "*", so
//   every frame has it, cross-origin iframes included. `url` is the listener's `sourceOrigin`:
//   the ORIGIN of the sending frame ("https://host[:port]", no path; "null" when opaque). The
//   listener is told whether the frame is the main one, but that is not passed on.
// - Android without that feature: addJavascriptInterface, again in every frame, and `url` is
//   WebView.getUrl(), the main page's address. A frame inside a portal page cannot be told
//   apart from the page there; the page's origin is still checked.
// - iOS: the script message handler exists in every frame as
//   window.webkit.messageHandlers.ReactNativeWebView (only the window.ReactNativeWebView shim
//   is main-frame only). `url` is message.frameInfo.request.URL: the sending frame's full
//   address (about:blank / about:srcdoc for frames without one). frameInfo.isMainFrame is not
//   passed on either.
// - `isTopFrame` is never set on onMessage (only on onShouldStartLoadWithRequest); it is honoured
//   when present.
// So the sender check works on the sending frame's origin wherever the platform reports it, and
// a frame of another origin inside the portal is refused on iOS and current Android. Where the
// address cannot tell frames apart (old Android), the view's secret does: only the portal's
// top-document script knows it, so a call without it is refused, whoever the platform says sent
// it. Which page is shown is never taken from an address: see portalPage.ts.
import { reportUncaught } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine, quoted } from '../../shared/logText';
import { isSameOrigin, redactAddress, type Origin } from '../../shared/origin';
import {
  ENVELOPE_VERSION,
  type HandlerCallEnvelope,
  type HandlerReplyEnvelope,
  type PageEnvelope,
  type PortalMessageEvent,
  type ReadyEnvelope,
} from '../messages/envelopes';
import { carriesKey } from '../messages/key';
import { readEnvelope } from '../messages/readEnvelope';
import type { JavaScriptHandlerCallback, PortalViewController } from '../webView/types';
import type { PortalPageState } from './portalPage';

export interface JavaScriptHandlersOptions {
  portalOrigin: Origin;
  /**
   * The secret of this life of the view, written into the page script; every message must carry
   * it. Null where the transport itself attributes each message to the portal frame (the web
   * preview checks the sending window).
   */
  key: string | null;
  /** Posts a string to the page as message data (react-native-webview's `postMessage`). */
  reply: (data: string) => void;
  /** Which page of the view is the portal's keyed one; keyed hellos taken here update it. */
  page: PortalPageState;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: string };

const NO_VALUE: Outcome = { ok: true, value: undefined };

/** What the app knows when it decides whether a page message may act. */
export interface AdmissionRule {
  portalOrigin: Origin;
  key: string | null;
  /** The load of the portal's keyed page shown now, or null when none is known to be. */
  shownLoad: string | null;
}

/**
 * Why a decoded page message may not act, or null when it may. The sender's origin first, then
 * the view's secret, then (for calls) that the load that sent it is the portal's keyed page shown.
 */
export function refusal(envelope: PageEnvelope, event: Omit<PortalMessageEvent, 'data'>, rule: AdmissionRule): string | null {
  if (event.isTopFrame === false || !isSameOrigin(event.url, rule.portalOrigin)) return 'outside the portal';
  if (!carriesKey(envelope.key, rule.key)) return "without the view's key";
  if (envelope.kind === 'call' && envelope.load !== rule.shownLoad) return 'from a page load that is not the one shown';
  return null;
}

export class JavaScriptHandlers implements PortalViewController {
  private readonly callbacks = new Map<string, JavaScriptHandlerCallback>();
  private isReady = false;

  constructor(private readonly options: JavaScriptHandlersOptions) {}

  /** Registers `callback` under `handlerName`, replacing any earlier one. */
  addJavaScriptHandler({ handlerName, callback }: { handlerName: string; callback: JavaScriptHandlerCallback }): void {
    this.callbacks.set(handlerName, callback);
  }

  /** Asks the page shown, whichever it is, to say which load it is (see PortalPageState.probe). */
  probe(): void {
    const nonce = this.options.page.probe();
    this.options.reply(JSON.stringify({ orsana: ENVELOPE_VERSION, kind: 'who', nonce }));
  }

  /** The handlers are registered: the page that said hello, and each later one, hears "ready". */
  ready(): void {
    if (this.isReady) return;
    this.isReady = true;
    const shown = this.options.page.shownLoad();
    if (shown !== null) this.sendReady(shown);
  }

  /**
   * Posts `message` (its own fields; the envelope's head is added) to the portal's keyed page,
   * if one is shown now. The one way the app speaks to a page besides answers: the page script
   * takes it for that load only. False when no portal page is shown, and nothing is sent.
   */
  sendToPage(message: { kind: string } & Record<string, unknown>): boolean {
    const load = this.options.page.shownLoad();
    if (load === null) {
      debugLog(logLine`Message "${message.kind}" to the portal page dropped: no portal page is shown`);
      return false;
    }
    this.options.reply(JSON.stringify({ ...message, orsana: ENVELOPE_VERSION, load }));
    return true;
  }

  /** Takes one onMessage event. Never throws: whatever the page sends, the view carries on. */
  handleMessage(event: PortalMessageEvent): void {
    try {
      this.receive(event);
    } catch (error) {
      reportUncaught(error);
    }
  }

  private receive(event: PortalMessageEvent): void {
    const sender = describeAddress(event.url);
    const envelope = readEnvelope(event.data);
    if (typeof envelope === 'string') {
      debugLog(logLine`Portal message from ${sender} ignored: ${envelope}`);
      return;
    }

    const { page } = this.options;
    const why = refusal(envelope, event, {
      portalOrigin: this.options.portalOrigin,
      key: this.options.key,
      shownLoad: page.shownLoad(),
    });
    if (why !== null) {
      // Not answered either: the web view hands every answer to the main frame, where it could
      // settle the portal page's own call of the same id.
      if (envelope.kind === 'call') debugLog(logLine`JavaScript handler ${quoted(envelope.name)} called from ${sender}, ${why}; not run`);
      else debugLog(logLine`Bridge hello from ${sender}, ${why}; not run`);
      return;
    }

    if (envelope.kind === 'here') {
      if (!page.probeAnswered(envelope.nonce, envelope.load)) {
        debugLog(logLine`Probe answer from ${sender} to a probe that is not the open one; not taken`);
        return;
      }
      if (this.isReady) this.sendReady(envelope.load);
      return;
    }
    if (envelope.kind === 'hello') {
      if (!page.keyedHello(envelope.load)) {
        debugLog(logLine`Bridge hello from ${sender}, of a page load that said hello before; not taken`);
        return;
      }
      if (this.isReady) this.sendReady(envelope.load);
      return;
    }
    this.run(envelope);
  }

  private run(call: HandlerCallEnvelope): void {
    const callback = this.callbacks.get(call.name);
    if (!callback) {
      this.send(call, NO_VALUE);
      return;
    }

    let result: unknown;
    try {
      result = callback(call.args);
    } catch (error) {
      this.send(call, failure(error));
      return;
    }
    if (!isThenable(result)) {
      this.send(call, { ok: true, value: result });
      return;
    }
    Promise.resolve(result).then(
      (value) => this.sendLater(call, { ok: true, value }),
      (error: unknown) => this.sendLater(call, failure(error)),
    );
  }

  private sendLater(call: HandlerCallEnvelope, outcome: Outcome): void {
    try {
      this.send(call, outcome);
    } catch (error) {
      reportUncaught(error);
    }
  }

  private send(call: HandlerCallEnvelope, outcome: Outcome): void {
    if (this.canAnswer(call.load, `Reply to handler call ${call.id}`)) {
      this.options.reply(encodeReply(call.load, call.id, outcome));
    }
  }

  private sendReady(load: string): void {
    if (this.canAnswer(load, 'Ready')) {
      this.options.reply(JSON.stringify({ orsana: ENVELOPE_VERSION, kind: 'ready', load } satisfies ReadyEnvelope));
    }
  }

  // The page that called may be gone: a later page of the portal has said hello since, or a
  // load has started and no keyed hello has come yet. Neither gets the answer.
  private canAnswer(load: string, what: string): boolean {
    if (load !== this.options.page.shownLoad()) {
      debugLog(logLine`${what} dropped: the page load that sent it is not the portal page shown`);
      return false;
    }
    return true;
  }
}

export function describeAddress(address: string | null | undefined): string {
  return typeof address === 'string' && address !== '' ? redactAddress(address) : 'an unknown address';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

function failure(error: unknown): Outcome {
  return { ok: false, error: errorMessage(error) };
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

function encodeReply(load: string, id: number, outcome: Outcome): string {
  const head = { orsana: ENVELOPE_VERSION, kind: 'reply', load, id } as const;
  if (!outcome.ok) {
    return JSON.stringify({ ...head, ok: false, error: outcome.error } satisfies HandlerReplyEnvelope);
  }
  const { value } = outcome;
  // JSON.stringify leaves out an undefined value ("no value"), but would drop these silently too.
  if (typeof value === 'function' || typeof value === 'symbol') {
    return encodeReply(load, id, { ok: false, error: `The handler's result (a ${typeof value}) cannot be sent as JSON` });
  }
  try {
    return JSON.stringify({ ...head, ok: true, value } satisfies HandlerReplyEnvelope);
  } catch (error) {
    return encodeReply(load, id, {
      ok: false,
      error: `The handler's result cannot be sent as JSON: ${errorMessage(error)}`,
    });
  }
}
