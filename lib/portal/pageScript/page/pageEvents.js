// @ts-check
// Console lines and failed sub-resources of the pages the view shows. The web view reports
// neither, so this script forwards them as envelopes of their own, beside the handler calls. It
// is injected with the page script, so it runs wherever that runs; in the portal's top document
// its envelopes carry the view's key, so the app can tell the portal's lines from any other
// page's. The generator makes one strict function of it; pageEventsScript() fills in the origin
// and the key.
//
// As in the page script, the channel and every built-in are taken at install (builtins.js), and
// each envelope is assembled as text, the key written in by concatenation: what a page replaces
// later (JSON.stringify, the channel's postMessage, String, Function.prototype.call, a toJSON of
// its own) sees the page's own values at most, never the key.

import { ENVELOPE_VERSION } from 'orsana:envelope';

import { applyTo, bound, defineProperty, ErrorCtor, lowerCase, stringify, toText } from './builtins.js';
import { isPortalDocument } from './portalDocument.js';

function install() {
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function' || window.__orsanaPageEvents) return;
  /** @type {(text: string) => void} */
  var send = /** @type {(text: string) => void} */ (bound(channel.postMessage, channel));
  // The parameter slots stay as the app matches them, the literal as JSON writes it.
  // prettier-ignore
  var PORTAL_ORIGIN = /** @type {string | null} */ (/*@portalOrigin*/null);
  var keyed = window.top === window && PORTAL_ORIGIN !== null && isPortalDocument(PORTAL_ORIGIN);
  // prettier-ignore
  var KEY = keyed ? /** @type {string | null} */ (/*@key*/null) : null;
  // Hex (pageEventsScript checks), so written out as it is.
  var HEAD = '{"orsana":' + ENVELOPE_VERSION + ',"key":' + (KEY === null ? 'null' : '"' + KEY + '"');
  defineProperty(window, '__orsanaPageEvents', { value: true });

  /** @param {unknown} value */
  function text(value) {
    if (typeof value === 'string') return value;
    if (value instanceof ErrorCtor) return toText(value);
    try {
      var json = stringify(value);
      return json === undefined ? toText(value) : json;
    } catch (e) {
      return toText(value);
    }
  }

  /** @type {{ [name: string]: string }} */
  var levels = { log: 'log', info: 'log', warn: 'warning', error: 'error', debug: 'debug' };
  var methods = /** @type {{ [name: string]: (...data: unknown[]) => void }} */ (/** @type {unknown} */ (console));
  var names = ['log', 'info', 'warn', 'error', 'debug'];
  for (var n = 0; n < names.length; n += 1) wrap(/** @type {string} */ (names[n]));

  /** @param {string} name */
  function wrap(name) {
    var original = methods[name];
    var level = levels[name];
    methods[name] = function () {
      try {
        var line = '';
        for (var i = 0; i < arguments.length; i += 1) line += (i > 0 ? ' ' : '') + text(arguments[i]);
        send(HEAD + ',"kind":"console","level":"' + level + '","text":' + stringify(line) + '}');
      } catch (e) {}
      if (typeof original === 'function') return applyTo(original, console, arguments);
    };
  }

  window.addEventListener(
    'error',
    function (event) {
      var target = /** @type {(EventTarget & { currentSrc?: string, src?: string, href?: string, tagName?: string }) | null} */ (
        event.target
      );
      if (!target || target === window) return;
      var url = target.currentSrc || target.src || target.href;
      if (typeof url !== 'string' || !url) return;
      try {
        send(HEAD + ',"kind":"resourceError","url":' + stringify(url) + ',"tag":' + stringify(lowerCase(toText(target.tagName))) + '}');
      } catch (e) {}
    },
    true
  );
}

install();
