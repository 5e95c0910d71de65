// Console lines and failed sub-resources of the pages the view shows. The web view reports
// neither, so a script forwards them as envelopes of their own, beside the handler calls. It is
// injected with the page script, so it runs wherever that runs; in the portal's top document its
// envelopes carry the view's key, so the app can tell the portal's lines from any other page's.
import { ENVELOPE_VERSION } from '../messages/envelopes';

export type ConsoleLevel = 'tip' | 'log' | 'warning' | 'error' | 'debug';

/** The page-events script for a view: `key` goes only into envelopes of the portal's top document. */
export function pageEventsScript({ portalOrigin, key }: { portalOrigin: string; key: string }): string {
  if (!/^[0-9a-f]+$/.test(key)) throw new Error('The page events key must be hex');
  const origin = JSON.stringify(portalOrigin).replace(/</g, '\\u003c');
  return PAGE_EVENTS_TEMPLATE.replace('/*@portalOrigin*/null', () => origin).replace('/*@key*/null', () => `"${key}"`);
}

const PAGE_EVENTS_TEMPLATE = `(function () {
  'use strict';
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage
    ? function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); } : null;
  if (!post || window.__orsanaPageEvents) return;
  var keyed = window.top === window && window.location.origin === /*@portalOrigin*/null;
  var KEY = keyed ? /*@key*/null : null;
  Object.defineProperty(window, '__orsanaPageEvents', { value: true });
  function text(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    try { var json = JSON.stringify(value); return json === undefined ? String(value) : json; }
    catch (e) { return String(value); }
  }
  var levels = { log: 'log', info: 'log', warn: 'warning', error: 'error', debug: 'debug' };
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      try {
        post({ orsana: ${ENVELOPE_VERSION}, kind: 'console', key: KEY, level: levels[name],
          text: Array.prototype.map.call(arguments, text).join(' ') });
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (!target || target === window) return;
    var url = target.currentSrc || target.src || target.href;
    if (typeof url !== 'string' || !url) return;
    try { post({ orsana: ${ENVELOPE_VERSION}, kind: 'resourceError', key: KEY, url: url, tag: String(target.tagName).toLowerCase() }); }
    catch (e) {}
  }, true);
})();`;

/** A page event; `key` is what the envelope carried (checked by the caller), null when none. */
export type PageEvent =
  | { kind: 'console'; level: ConsoleLevel; text: string; key: string | null }
  | { kind: 'resourceError'; url: string; tag: string; key: string | null };

const LEVELS = new Set<string>(['tip', 'log', 'warning', 'error', 'debug']);

/** The page event a message carries, or null when it is something else (a handler call). */
export function parsePageEvent(data: string): PageEvent | null {
  if (!data.includes('"kind":"console"') && !data.includes('"kind":"resourceError"')) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { orsana, kind, level, text, url, tag, key: sent } = message as Record<string, unknown>;
  if (orsana !== ENVELOPE_VERSION) return null;
  const key = typeof sent === 'string' ? sent : null;
  if (kind === 'console' && typeof text === 'string' && typeof level === 'string' && LEVELS.has(level)) {
    return { kind, level: level as ConsoleLevel, text, key };
  }
  if (kind === 'resourceError' && typeof url === 'string' && typeof tag === 'string') {
    return { kind, url, tag, key };
  }
  return null;
}
