// @ts-check
// Console lines and failed sub-resources of the pages the view shows. The web view reports
// neither, so this script forwards them as envelopes of their own, beside the handler calls. It
// is injected with the page script, so it runs wherever that runs; in the portal's top document
// its envelopes carry the view's key, so the app can tell the portal's lines from any other
// page's. The generator makes one strict function of it; pageEventsScript() fills in the origin
// and the key.

import { ENVELOPE_VERSION } from 'orsana:envelope';

function install() {
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage
    ? /** @param {object} m */ function (m) { /** @type {{ postMessage(text: string): void }} */ (window.ReactNativeWebView).postMessage(JSON.stringify(m)); } : null;
  if (!post || window.__orsanaPageEvents) return;
  var send = post;
  // The parameter slots stay as the app matches them, the literal as JSON writes it.
  // prettier-ignore
  var keyed = window.top === window && window.location.origin === /** @type {string | null} */ (/*@portalOrigin*/null);
  // prettier-ignore
  var KEY = keyed ? /** @type {string | null} */ (/*@key*/null) : null;
  Object.defineProperty(window, '__orsanaPageEvents', { value: true });
  /** @param {unknown} value */
  function text(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    try { var json = JSON.stringify(value); return json === undefined ? String(value) : json; }
    catch (e) { return String(value); }
  }
  /** @type {{ [name: string]: string }} */
  var levels = { log: 'log', info: 'log', warn: 'warning', error: 'error', debug: 'debug' };
  var methods = /** @type {{ [name: string]: (...data: unknown[]) => void }} */ (/** @type {unknown} */ (console));
  Object.keys(levels).forEach(function (name) {
    var original = methods[name];
    methods[name] = function () {
      try {
        send({ orsana: ENVELOPE_VERSION, kind: 'console', key: KEY, level: levels[name],
          text: Array.prototype.map.call(arguments, text).join(' ') });
      } catch (e) {}
      if (original) return original.apply(console, /** @type {*} */ (arguments));
    };
  });
  window.addEventListener('error', function (event) {
    var target = /** @type {(EventTarget & { currentSrc?: string, src?: string, href?: string, tagName?: string }) | null} */ (event.target);
    if (!target || target === window) return;
    var url = target.currentSrc || target.src || target.href;
    if (typeof url !== 'string' || !url) return;
    try { send({ orsana: ENVELOPE_VERSION, kind: 'resourceError', key: KEY, url: url, tag: String(target.tagName).toLowerCase() }); }
    catch (e) {}
  }, true);
}

install();
