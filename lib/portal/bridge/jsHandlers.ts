// The app half of the named-handler channel: decodes the page's call envelopes (see
// pageScript.ts), runs the registered callback and posts the reply back as data.
//
// Who sent a message, as react-native-webview 13.16 reports it in onMessage's `url`:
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
// a frame of another origin inside the portal is refused on iOS and current Android.
import { reportUncaught } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { own } from '../../shared/object';
import { isSameOrigin, redactAddress, type Origin } from '../../shared/origin';
import { ENVELOPE_VERSION, type HandlerCallEnvelope, type HandlerReplyEnvelope } from './envelopes';
import type { JavaScriptHandlerCallback, PortalViewController } from '../types';

/** The part of react-native-webview's onMessage nativeEvent that is used here. */
export interface PortalMessageEvent {
  /** A string from the page; typed loosely as frames can post other bodies on iOS. */
  data: unknown;
  url?: string | null;
  isTopFrame?: boolean;
}

export interface JavaScriptHandlersOptions {
  portalOrigin: Origin;
  /** Posts a string to the page as message data (react-native-webview's `postMessage`). */
  reply: (data: string) => void;
  /** The address of the page the portal view shows now, or null when none. */
  currentPageUrl: () => string | null;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: string };

const NO_VALUE: Outcome = { ok: true, value: undefined };

export class JavaScriptHandlers implements PortalViewController {
  private readonly callbacks = new Map<string, JavaScriptHandlerCallback>();

  constructor(private readonly options: JavaScriptHandlersOptions) {}

  /** Registers `callback` under `handlerName`, replacing any earlier one. */
  addJavaScriptHandler({
    handlerName,
    callback,
  }: {
    handlerName: string;
    callback: JavaScriptHandlerCallback;
  }): void {
    this.callbacks.set(handlerName, callback);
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
    const call = readCall(event.data);
    if (typeof call === 'string') {
      debugLog(`Portal message from ${sender} ignored: ${call}`);
      return;
    }

    const fromPortal =
      event.isTopFrame !== false && isSameOrigin(event.url, this.options.portalOrigin);
    if (!fromPortal) {
      // Not answered either: the web view hands every answer to the main frame, where it could
      // settle the portal page's own call of the same id.
      debugLog(
        `JavaScript handler ${JSON.stringify(call.name)} called from ${sender}, outside the portal; not run`,
      );
      return;
    }

    const callback = this.callbacks.get(call.name);
    if (!callback) {
      this.send(call.id, NO_VALUE);
      return;
    }

    let result: unknown;
    try {
      result = callback(call.args);
    } catch (error) {
      this.send(call.id, failure(error));
      return;
    }
    if (!isThenable(result)) {
      this.send(call.id, { ok: true, value: result });
      return;
    }
    Promise.resolve(result).then(
      (value) => this.sendLater(call.id, { ok: true, value }),
      (error: unknown) => this.sendLater(call.id, failure(error)),
    );
  }

  private sendLater(id: number, outcome: Outcome): void {
    try {
      this.send(id, outcome);
    } catch (error) {
      reportUncaught(error);
    }
  }

  private send(id: number, outcome: Outcome): void {
    const page = this.options.currentPageUrl();
    // The page that called may be gone; its successor, of another origin, gets nothing.
    if (!isSameOrigin(page, this.options.portalOrigin)) {
      debugLog(`Reply to handler call ${id} dropped: the page shown (${describeAddress(page)}) is outside the portal`);
      return;
    }
    this.options.reply(encodeReply(id, outcome));
  }
}

function describeAddress(address: string | null | undefined): string {
  return typeof address === 'string' && address !== '' ? redactAddress(address) : 'an unknown address';
}

/** The call an envelope holds, or why it is none. */
function readCall(data: unknown): HandlerCallEnvelope | string {
  if (typeof data !== 'string') return 'the message is not text';
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return 'the message is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'the message is not an object';
  }
  if (own(value, 'orsana') !== ENVELOPE_VERSION || own(value, 'kind') !== 'call') {
    return 'the message is not a handler call';
  }
  const id = own(value, 'id');
  const name = own(value, 'name');
  const args = own(value, 'args');
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return 'the call has no integer id';
  if (typeof name !== 'string') return 'the call has no handler name';
  if (!Array.isArray(args)) return 'the call has no argument list';
  return { orsana: ENVELOPE_VERSION, kind: 'call', id, name, args };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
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

function encodeReply(id: number, outcome: Outcome): string {
  const head = { orsana: ENVELOPE_VERSION, kind: 'reply', id } as const;
  if (!outcome.ok) {
    return JSON.stringify({ ...head, ok: false, error: outcome.error } satisfies HandlerReplyEnvelope);
  }
  const { value } = outcome;
  // JSON.stringify leaves out an undefined value ("no value"), but would drop these silently too.
  if (typeof value === 'function' || typeof value === 'symbol') {
    return encodeReply(id, { ok: false, error: `The handler's result (a ${typeof value}) cannot be sent as JSON` });
  }
  try {
    return JSON.stringify({ ...head, ok: true, value } satisfies HandlerReplyEnvelope);
  } catch (error) {
    return encodeReply(id, {
      ok: false,
      error: `The handler's result cannot be sent as JSON: ${errorMessage(error)}`,
    });
  }
}
