// The page half of the named-handler channel: `window.orsana.callHandler(name, ...args)`.
//
// Everything that crosses between the page and the app is one JSON string. The app answers with
// web-view data messages (react-native-webview's postMessage), never with script built from page
// input, so nothing a page sends can end up evaluated. The envelopes are in envelopes.ts.

/** What a portal page finds at `window.orsana`. */
export interface OrsanaPageApi {
  /**
   * Calls the app's handler `name` with `args` (sent as JSON). Resolves with the handler's
   * value (undefined when it has none, or when no handler has that name); rejects with an Error
   * carrying the handler's message when it fails, and with a TypeError at once when `name` is
   * not a string or `args` cannot be sent as JSON.
   */
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

// Kept a plain ES5 string on purpose: it has to run unchanged in old system web views, in a
// browser page loading it with <script> (the web preview in an iframe), and it must not depend
// on how Metro or Hermes compile this module (Hermes drops function source text, so
// Function#toString is no way to produce it). There is no interpolation: the script is the same
// for every page.
//
// Transports, chosen at each call because the app's messaging object may be installed after
// this script runs:
// - in the app, window.ReactNativeWebView.postMessage; replies are synthetic MessageEvents with
//   no source, dispatched on document (Android) or on window (iOS), so both are listened to and
//   a reply settles its call once: a second delivery finds no pending entry;
// - in a browser frame, window.parent.postMessage, and only the parent's messages are replies.
// A message event with a source is some other window's doing (a frame inside the portal, say)
// and is never taken for the app's reply.
// Built-ins are captured on injection, before the page's own scripts can replace them.
export const PAGE_SCRIPT = `(function () {
  'use strict';
  if (typeof window.orsana !== 'undefined') return;

  var PromiseCtor = Promise;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var slice = Array.prototype.slice;
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var pending = Object.create(null);
  var nextId = 1;

  function appChannel() {
    var channel = window.ReactNativeWebView;
    return channel && typeof channel.postMessage === 'function' ? channel : null;
  }

  function inFrame() {
    return window.parent != null && window.parent !== window;
  }

  function post(text) {
    var channel = appChannel();
    if (channel) {
      channel.postMessage(text);
      return true;
    }
    if (inFrame()) {
      window.parent.postMessage(text, '*');
      return true;
    }
    return false;
  }

  function fromApp(event) {
    if (appChannel()) return event.source == null;
    return inFrame() && event.source === window.parent;
  }

  function onMessage(event) {
    if (!event || typeof event.data !== 'string' || !fromApp(event)) return;
    var reply;
    try {
      reply = parse(event.data);
    } catch (error) {
      return;
    }
    if (!reply || typeof reply !== 'object' || reply.orsana !== 1 || reply.kind !== 'reply') return;
    if (typeof reply.id !== 'number' || !(reply.id in pending)) return;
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
    var args = slice.call(arguments, 1);
    return new PromiseCtor(function (resolve, reject) {
      if (typeof name !== 'string') {
        reject(new TypeError('orsana.callHandler: the handler name must be a string'));
        return;
      }
      var id = nextId++;
      var text;
      try {
        text = stringify({ orsana: 1, kind: 'call', id: id, name: name, args: args });
      } catch (error) {
        reject(new TypeError('orsana.callHandler: the arguments cannot be sent as JSON' +
          (error && error.message ? ' (' + error.message + ')' : '')));
        return;
      }
      pending[id] = { resolve: resolve, reject: reject };
      try {
        if (!post(text)) {
          delete pending[id];
          reject(new Error('orsana.callHandler: this page is not shown by the Orsana app'));
        }
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    });
  }

  window.addEventListener('message', onMessage);
  if (typeof document !== 'undefined' && document) document.addEventListener('message', onMessage);

  defineProperty(window, 'orsana', {
    value: freeze({ callHandler: callHandler }),
    writable: false,
    configurable: false,
    enumerable: false
  });
})();
`;
