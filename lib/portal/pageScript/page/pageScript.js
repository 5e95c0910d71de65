// @ts-check
// The page half of the named-handler channel: `window.orsana.callHandler(name, ...args)` and
// `window.orsana.ready`. The generator (scripts/page-script.mjs) makes one strict function of
// this file and what it imports; pageScript.ts fills in the three parameter literals.
//
// The app injects it only into documents of the portal's origin wherever the platform can do that
// (Android), and at document start before any page script (iOS: every main-frame page); the text
// is strict from its first line, so no page function it calls can walk up to the text. The origin
// is still checked first, against location.origin (which a page cannot replace), before the
// secret is even assigned. The channel and every built-in used later are captured at install,
// before the page's own scripts can replace them (builtins.js). The secret lives in this closure
// only: never on window, in the DOM or in a reply. Envelopes are assembled as text by
// concatenation, and text holding the secret goes to the captured channel alone: no function a
// page can replace (JSON.stringify, String, a toJSON, Function.prototype.call) ever sees it.
//
// Replies and the ready answer carry the load id made here, so an answer meant for an earlier
// page of the same view is never taken for one of this page's.

import {
  argumentsFrom,
  bound,
  create,
  CustomEventCtor,
  defineProperty,
  ErrorCtor,
  EventCtor,
  floor,
  freeze,
  matches,
  parse,
  PromiseCtor,
  random,
  stringify,
  TypeErrorCtor,
} from './builtins.js';
import { captureDownloads } from './downloadCapture.js';
import { isPortalDocument } from './portalDocument.js';
import { watchSignInNavigations } from './signInNavigation.js';
import { ENVELOPE_VERSION } from 'orsana:envelope';

function install() {
  // The parameter slots stay as the app matches them, the literal as JSON writes it.
  // prettier-ignore
  /** @type {string | null} */
  var PORTAL_ORIGIN = /*@portalOrigin*/null;
  if (PORTAL_ORIGIN !== null && !isPortalDocument(PORTAL_ORIGIN)) return;
  // prettier-ignore
  var TRANSPORT = /** @type {'app' | 'frame'} */ (/*@transport*/"frame");
  // Android's document-start injection runs in every frame of the portal's origin: a portal
  // frame inside another site's page is not the portal page and says no hello.
  if (TRANSPORT === 'app' && window.top !== window) return;
  if (typeof window.orsana !== 'undefined') return;
  // The app's own copy is, or will be, injected into the app's pages: the served one keeps out.
  if (TRANSPORT === 'frame' && window.ReactNativeWebView) return;
  // The served copy talks to the app's window only. Whoever frames the page controls its
  // address and the first message it gets, so the app's origin is where this script was served
  // from, which only the page itself chose.
  /** @type {string | null} */
  var APP_ORIGIN = null;
  if (TRANSPORT === 'frame') {
    try {
      // No current script (or one without an address) throws here, and leaves no app origin.
      APP_ORIGIN = new URL(/** @type {HTMLScriptElement} */ (document.currentScript).src).origin;
    } catch (error) {
      APP_ORIGIN = null;
    }
  }

  // Hex (pageScript checks), so written out by concatenation: no page-replaceable call sees it.
  // prettier-ignore
  /** @type {string | null} */
  var KEY = /*@key*/null;
  var KEY_JSON = KEY === null ? 'null' : '"' + KEY + '"';
  /** @type {{ [id: number]: { resolve: (value: unknown) => void, reject: (error: Error) => void } }} */
  var pending = create(null);
  var nextId = 1;

  /** @type {((text: string) => void) | null} */
  var send = null;
  /** @type {Window | null} */
  var parentWindow = null;
  if (TRANSPORT === 'app') {
    var channel = window.ReactNativeWebView;
    if (channel && typeof channel.postMessage === 'function')
      send = /** @type {(text: string) => void} */ (bound(channel.postMessage, channel));
  } else if (APP_ORIGIN !== null && APP_ORIGIN !== 'null' && window.parent != null && window.parent !== window) {
    parentWindow = window.parent;
    /** @type {(text: string, targetOrigin: string) => void} */
    var postToParent = bound(parentWindow.postMessage, parentWindow);
    var appOrigin = APP_ORIGIN;
    send = function (text) {
      postToParent(text, appOrigin);
    };
  }
  /** @type {((event: Event) => boolean) | null} */
  var dispatch = typeof window.dispatchEvent === 'function' ? bound(window.dispatchEvent, window) : null;

  var source = window.crypto;
  var Bytes = typeof Uint8Array === 'function' ? Uint8Array : null;
  /** @type {((bytes: Uint8Array) => unknown) | null} */
  var randomValues = source && typeof source.getRandomValues === 'function' && Bytes ? bound(source.getRandomValues, source) : null;
  var HEX = '0123456789abcdef';

  // Written digit by digit from numbers, so the id is hex whatever a page has replaced since.
  function loadId() {
    /** @type {Uint8Array | null} */
    var bytes = randomValues && Bytes ? new Bytes(16) : null;
    try {
      if (bytes && randomValues) randomValues(bytes);
    } catch (error) {
      bytes = null;
    }
    var text = '';
    for (var i = 0; i < 16; i += 1) {
      // Without a random source the id only has to differ from earlier loads', not be secret.
      var byte = bytes ? /** @type {number} */ (bytes[i]) : floor(random() * 256);
      text += /** @type {string} */ (HEX[byte >> 4]) + /** @type {string} */ (HEX[byte & 15]);
    }
    return text;
  }
  var LOAD = loadId();
  var HEAD = '{"orsana":' + ENVELOPE_VERSION + ',"load":"' + LOAD + '","key":' + KEY_JSON;

  /** @type {(value: undefined) => void} */
  var markReady = function () {};
  /** @type {Promise<void>} */
  var ready = new PromiseCtor(function (resolve) {
    markReady = resolve;
  });
  // Set by the download capture below: sends a blob of this page's own to the app in pieces.
  /** @type {((address: string) => void) | null} */
  var sendOwnBlob = null;
  var isReady = false;
  // The web preview's outside sign-in: the origins the app names, once it names them.
  /** @type {((origins: unknown) => void) | null} */
  var signInOrigins = null;

  /** @param {MessageEvent} event */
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
    HEAD = '{"orsana":' + ENVELOPE_VERSION + ',"load":"' + LOAD + '","key":' + KEY_JSON;
    announce();
  }

  // The app asks, after a load start it hears once the new document is in (Android), which page
  // is shown: the answer carries the app's own nonce back, so no message sent before can pass for it.
  /** @param {unknown} nonce */
  function answerProbe(nonce) {
    if (!send || typeof nonce !== 'string' || !matches(/^[0-9a-f]{1,32}$/, nonce)) return;
    try {
      send(HEAD + ',"kind":"here","nonce":"' + nonce + '"}');
    } catch (error) {
      // As for hello.
    }
  }

  // An event with data from the app (a notification's, a new token) carries it as `detail`: a
  // fresh copy parsed from the app's message, so the page may keep or change it.
  /**
   * @param {unknown} name
   * @param {unknown} detail
   */
  function onEvent(name, detail) {
    if (!dispatch || !EventCtor || typeof name !== 'string' || !matches(/^[a-z][a-z0-9-]*$/, name)) return;
    try {
      if (detail !== undefined && CustomEventCtor) dispatch(new CustomEventCtor('orsana:' + name, { detail: detail }));
      else dispatch(new EventCtor('orsana:' + name));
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

  /** @param {MessageEvent} event */
  function onMessage(event) {
    if (!event || typeof event.data !== 'string' || !fromApp(event)) return;
    var reply;
    try {
      reply = parse(event.data);
    } catch (error) {
      return;
    }
    if (!reply || typeof reply !== 'object' || reply.orsana !== ENVELOPE_VERSION) return;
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
      onEvent(reply.name, reply.detail);
      return;
    }
    if (reply.kind === 'signInOrigins') {
      if (signInOrigins) signInOrigins(reply.origins);
      return;
    }
    if (reply.kind === 'sendBlob') {
      // The page navigated to a blob: address the view cannot show: a download of its own.
      if (sendOwnBlob && typeof reply.address === 'string') sendOwnBlob(reply.address);
      return;
    }
    if (reply.kind !== 'reply' || typeof reply.id !== 'number' || !(reply.id in pending)) return;
    var call = /** @type {{ resolve: (value: unknown) => void, reject: (error: Error) => void }} */ (pending[reply.id]);
    if (reply.ok === true) {
      delete pending[reply.id];
      call.resolve(reply.value);
    } else if (reply.ok === false && typeof reply.error === 'string') {
      delete pending[reply.id];
      call.reject(new ErrorCtor(reply.error));
    }
  }

  /**
   * @param {string} name
   * @returns {Promise<unknown>}
   */
  function callHandler(name) {
    var args = argumentsFrom(arguments, 1);
    return new PromiseCtor(function (resolve, reject) {
      if (typeof name !== 'string') {
        reject(new TypeErrorCtor('orsana.callHandler: the handler name must be a string'));
        return;
      }
      var id = nextId++;
      var text;
      try {
        text = HEAD + ',"kind":"call","id":' + id + ',"name":' + stringify(name) + ',"args":' + stringify(args) + '}';
      } catch (error) {
        var message = error && /** @type {Error} */ (error).message;
        reject(new TypeErrorCtor('orsana.callHandler: the arguments cannot be sent as JSON' + (message ? ' (' + message + ')' : '')));
        return;
      }
      if (!send) {
        reject(new ErrorCtor('orsana.callHandler: this page is not shown by the Orsana app'));
        return;
      }
      pending[id] = { resolve: resolve, reject: reject };
      try {
        send(text);
      } catch (error) {
        delete pending[id];
        reject(/** @type {Error} */ (error));
      }
    });
  }

  window.addEventListener('message', onMessage);
  if (typeof document !== 'undefined' && document) document.addEventListener('message', /** @type {EventListener} */ (onMessage));

  defineProperty(window, 'orsana', {
    value: freeze({ callHandler: callHandler, ready: ready }),
    writable: false,
    configurable: false,
    enumerable: false,
  });

  // Only the app's copy takes over the page's own downloads; in a browser the download attribute
  // works as it is.
  if (TRANSPORT === 'app' && send) {
    captureDownloads(
      send,
      function () {
        return HEAD;
      },
      function (sender) {
        sendOwnBlob = sender;
      }
    );
  }

  if (TRANSPORT === 'frame' && send) {
    signInOrigins = watchSignInNavigations(send, function () {
      return HEAD;
    });
  }

  window.addEventListener('pageshow', function (event) {
    if (event && event.persisted) announceAgain();
  });
  if (TRANSPORT === 'app') {
    window.addEventListener('popstate', announceAgain);
    window.addEventListener('hashchange', announceAgain);
  }

  // Tells the app this page can be answered; it says "ready" once its handlers are registered.
  announce();
}

install();
