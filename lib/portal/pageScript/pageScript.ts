// The page half of the named-handler channel: `window.orsana.callHandler(name, ...args)` and
// `window.orsana.ready`.
//
// Everything that crosses between the page and the app is one JSON string. The app answers with
// web-view data messages (react-native-webview's postMessage), never with script built from page
// input, so nothing a page sends can end up evaluated. The envelopes are in envelopes.ts.

import { PAGE_DOWNLOAD_CAPTURE } from './pageCapture';

/** What a portal page finds at `window.orsana`. */
export interface OrsanaPageApi {
  /**
   * Calls the app's handler `name` with `args` (sent as JSON). Resolves with the handler's
   * value (undefined when it has none, or when no handler has that name); rejects with an Error
   * carrying the handler's message when it fails, and with a TypeError at once when `name` is
   * not a string or `args` cannot be sent as JSON.
   */
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
  /** Resolves once the app has registered its handlers for this page. */
  ready: Promise<void>;
}

/** How a copy of the script reaches the app, and what it is told for the build and the view. */
export interface PageScriptParameters {
  /**
   * "app": window.ReactNativeWebView, replies without a source (the native builds);
   * "frame": the parent window's postMessage, replies from the parent only (the web preview).
   */
  transport: 'app' | 'frame';
  /** The only origin the script installs in; null installs anywhere (the app checks the frame). */
  portalOrigin: string | null;
  /** The view's secret, sent with every message; null where the transport itself attributes calls. */
  key: string | null;
}

/** The served copy for the web preview: its page runs in the app's iframe. */
export const FRAME_SCRIPT_PARAMETERS: PageScriptParameters = Object.freeze({
  transport: 'frame',
  portalOrigin: null,
  key: null,
});

// The one template both copies are made from; pageScript() fills in the three literals, each
// JSON-encoded, so no page input ever becomes script. Kept a plain ES5 string on purpose: it
// runs unchanged in old system web views and in a browser page loading it with <script>, and it
// must not depend on how Metro or Hermes compile this module (Hermes drops function source text).
//
// The app injects it only into documents of the portal's origin wherever the platform can do that
// (Android), and at document start before any page script (iOS: every main-frame page); the text
// is strict from its first line, so no page function it calls can walk up to the text. The origin
// is still checked first, against location.origin (which a page cannot replace), before the
// secret is even assigned. The channel and every built-in used later are
// captured at install, before the page's own scripts can replace them. The secret lives in this
// closure only: never on window, in the DOM or in a reply, and envelopes are assembled as text so
// no page-defined toJSON ever sees an object holding it.
//
// Replies and the ready answer carry the load id made here, so an answer meant for an earlier
// page of the same view is never taken for one of this page's.
export const PAGE_SCRIPT_TEMPLATE = `(function () {
  'use strict';
  var PORTAL_ORIGIN = /*@portalOrigin*/null;
  if (PORTAL_ORIGIN !== null && window.location.origin !== PORTAL_ORIGIN) return;
  var TRANSPORT = /*@transport*/"frame";
  // Android's document-start injection runs in every frame of the portal's origin: a portal
  // frame inside another site's page is not the portal page and says no hello.
  if (TRANSPORT === 'app' && window.top !== window) return;
  if (typeof window.orsana !== 'undefined') return;
  // The app's own copy is, or will be, injected into the app's pages: the served one keeps out.
  if (TRANSPORT === 'frame' && window.ReactNativeWebView) return;
  // The served copy talks to the app's window only. Whoever frames the page controls its
  // address and the first message it gets, so the app's origin is where this script was served
  // from, which only the page itself chose.
  var APP_ORIGIN = null;
  if (TRANSPORT === 'frame') {
    try {
      APP_ORIGIN = new URL(document.currentScript.src).origin;
    } catch (error) {
      APP_ORIGIN = null;
    }
  }

  // Hex (pageScript checks), so written out by concatenation: no page-replaceable call sees it.
  var KEY = /*@key*/null;
  var KEY_JSON = KEY === null ? 'null' : '"' + KEY + '"';
  var PromiseCtor = Promise;
  var EventCtor = typeof Event === 'function' ? Event : null;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var bind = Function.prototype.bind;
  var argumentsFrom = bind.call(Function.prototype.call, Array.prototype.slice);
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var create = Object.create;
  var floor = Math.floor;
  var random = Math.random;
  var pending = create(null);
  var nextId = 1;

  var send = null;
  var parentWindow = null;
  if (TRANSPORT === 'app') {
    var channel = window.ReactNativeWebView;
    if (channel && typeof channel.postMessage === 'function') send = bind.call(channel.postMessage, channel);
  } else if (APP_ORIGIN !== null && APP_ORIGIN !== 'null' && window.parent != null && window.parent !== window) {
    parentWindow = window.parent;
    var postToParent = bind.call(parentWindow.postMessage, parentWindow);
    send = function (text) { postToParent(text, APP_ORIGIN); };
  }
  var dispatch = typeof window.dispatchEvent === 'function' ? bind.call(window.dispatchEvent, window) : null;

  function loadId() {
    var bytes = null;
    var source = window.crypto;
    try {
      if (source && typeof source.getRandomValues === 'function' && typeof Uint8Array === 'function') {
        bytes = source.getRandomValues(new Uint8Array(16));
      }
    } catch (error) {
      bytes = null;
    }
    var text = '';
    for (var i = 0; i < 16; i += 1) {
      // Without a random source the id only has to differ from earlier loads', not be secret.
      var byte = bytes ? bytes[i] : floor(random() * 256);
      text += (byte < 16 ? '0' : '') + byte.toString(16);
    }
    return text;
  }
  var LOAD = loadId();
  var HEAD = '{"orsana":1,"load":' + stringify(LOAD) + ',"key":' + KEY_JSON;

  var markReady;
  var ready = new PromiseCtor(function (resolve) { markReady = resolve; });
  // Set by the download capture below: sends a blob of this page's own to the app in pieces.
  var sendOwnBlob = null;
  var isReady = false;

  function fromApp(event) {
    if (TRANSPORT === 'app') return event.source == null;
    return parentWindow !== null && event.source === parentWindow && event.origin === APP_ORIGIN;
  }

  function announce() {
    if (!send) return;
    try {
      send(HEAD + ',"kind":"hello"}');
    } catch (error) {
      // Calls report their own failures; the page just never hears "ready".
    }
  }

  // The same document shown again (the back/forward cache) or moved within itself (back,
  // fragment): a platform that reports a load start for it before the page can tell hears a hello
  // as a new load. Calls still pending from before are never settled, as when a page goes away.
  function announceAgain() {
    LOAD = loadId();
    HEAD = '{"orsana":1,"load":' + stringify(LOAD) + ',"key":' + KEY_JSON;
    announce();
  }

  // The app asks, after a load start it hears once the new document is in (Android), which page
  // is shown: the answer carries the app's own nonce back, so no message sent before can pass for it.
  function answerProbe(nonce) {
    if (!send || typeof nonce !== 'string' || !/^[0-9a-f]{1,32}$/.test(nonce)) return;
    try {
      send(HEAD + ',"kind":"here","nonce":"' + nonce + '"}');
    } catch (error) {
      // As for hello.
    }
  }

  function onEvent(name) {
    if (!dispatch || !EventCtor || typeof name !== 'string' || !/^[a-z][a-z0-9-]*$/.test(name)) return;
    try {
      dispatch(new EventCtor('orsana:' + name));
    } catch (error) {
      // As for ready.
    }
  }

  function onReady() {
    if (isReady) return;
    isReady = true;
    markReady(undefined);
    if (!dispatch || !EventCtor) return;
    try {
      dispatch(new EventCtor('orsana:ready'));
    } catch (error) {
      // A page's listener failing is the page's affair.
    }
  }

  function onMessage(event) {
    if (!event || typeof event.data !== 'string' || !fromApp(event)) return;
    var reply;
    try {
      reply = parse(event.data);
    } catch (error) {
      return;
    }
    if (!reply || typeof reply !== 'object' || reply.orsana !== 1) return;
    if (reply.kind === 'who') {
      answerProbe(reply.nonce);
      return;
    }
    if (reply.load !== LOAD) return;
    if (reply.kind === 'ready') {
      onReady();
      return;
    }
    if (reply.kind === 'event') {
      onEvent(reply.name);
      return;
    }
    if (reply.kind === 'sendBlob') {
      // The page navigated to a blob: address the view cannot show: a download of its own.
      if (sendOwnBlob && typeof reply.address === 'string') sendOwnBlob(reply.address);
      return;
    }
    if (reply.kind !== 'reply' || typeof reply.id !== 'number' || !(reply.id in pending)) return;
    var call = pending[reply.id];
    if (reply.ok === true) {
      delete pending[reply.id];
      call.resolve(reply.value);
    } else if (reply.ok === false && typeof reply.error === 'string') {
      delete pending[reply.id];
      call.reject(new Error(reply.error));
    }
  }

  function callHandler(name) {
    var args = argumentsFrom(arguments, 1);
    return new PromiseCtor(function (resolve, reject) {
      if (typeof name !== 'string') {
        reject(new TypeError('orsana.callHandler: the handler name must be a string'));
        return;
      }
      var id = nextId++;
      var text;
      try {
        text = HEAD + ',"kind":"call","id":' + id + ',"name":' + stringify(name) + ',"args":' + stringify(args) + '}';
      } catch (error) {
        reject(new TypeError('orsana.callHandler: the arguments cannot be sent as JSON' +
          (error && error.message ? ' (' + error.message + ')' : '')));
        return;
      }
      if (!send) {
        reject(new Error('orsana.callHandler: this page is not shown by the Orsana app'));
        return;
      }
      pending[id] = { resolve: resolve, reject: reject };
      try {
        send(text);
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    });
  }

  window.addEventListener('message', onMessage);
  if (typeof document !== 'undefined' && document) document.addEventListener('message', onMessage);

  defineProperty(window, 'orsana', {
    value: freeze({ callHandler: callHandler, ready: ready }),
    writable: false,
    configurable: false,
    enumerable: false
  });

${PAGE_DOWNLOAD_CAPTURE}
  window.addEventListener('pageshow', function (event) {
    if (event && event.persisted) announceAgain();
  });
  if (TRANSPORT === 'app') {
    window.addEventListener('popstate', announceAgain);
    window.addEventListener('hashchange', announceAgain);
  }

  // Tells the app this page can be answered; it says "ready" once its handlers are registered.
  announce();
})();
`;

const SLOTS: Record<keyof PageScriptParameters, RegExp> = {
  portalOrigin: /\/\*@portalOrigin\*\/null/,
  transport: /\/\*@transport\*\/"frame"/,
  key: /\/\*@key\*\/null/,
};

/** One copy of the page script, made from the template with its own parameters. */
export function pageScript(parameters: PageScriptParameters): string {
  if (parameters.key !== null && !/^[0-9a-f]+$/.test(parameters.key)) throw new Error('The page script key must be hex');
  let script = PAGE_SCRIPT_TEMPLATE;
  for (const name of Object.keys(SLOTS) as (keyof PageScriptParameters)[]) {
    // '<' escaped so no value could ever close a <script> element the text is put in.
    const literal = JSON.stringify(parameters[name]).replace(/</g, '\\u003c');
    script = script.replace(SLOTS[name], () => `/*@${name}*/${literal}`);
  }
  return script;
}

/**
 * The template a copy was made from: each parameter literal put back to the template's own.
 * pageScript's output always gives the template back; anything edited by hand does not.
 */
export function templateOf(script: string): string {
  return script
    .replace(/\/\*@portalOrigin\*\/(null|"[^"\\]*")/, '/*@portalOrigin*/null')
    .replace(/\/\*@transport\*\/"[a-z]+"/, '/*@transport*/"frame"')
    .replace(/\/\*@key\*\/(null|"[0-9a-f]*")/, '/*@key*/null');
}
