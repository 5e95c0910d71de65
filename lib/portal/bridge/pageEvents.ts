// Console lines and failed sub-resources of the portal page. The web view reports neither, so a
// script forwards them as envelopes of their own, beside the handler calls.
import { ENVELOPE_VERSION } from './envelopes';

export type ConsoleLevel = 'tip' | 'log' | 'warning' | 'error' | 'debug';

export const PAGE_EVENTS_SCRIPT = `(function () {
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage
    ? function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); } : null;
  if (!post || window.__orsanaPageEvents) return;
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
        post({ orsana: ${ENVELOPE_VERSION}, kind: 'console', level: levels[name],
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
    try { post({ orsana: ${ENVELOPE_VERSION}, kind: 'resourceError', url: url, tag: String(target.tagName).toLowerCase() }); }
    catch (e) {}
  }, true);
})();`;

export type PageEvent =
  | { kind: 'console'; level: ConsoleLevel; text: string }
  | { kind: 'resourceError'; url: string; tag: string };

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
  const { orsana, kind, level, text, url, tag } = message as Record<string, unknown>;
  if (orsana !== ENVELOPE_VERSION) return null;
  if (kind === 'console' && typeof text === 'string' && typeof level === 'string' && LEVELS.has(level)) {
    return { kind, level: level as ConsoleLevel, text };
  }
  if (kind === 'resourceError' && typeof url === 'string' && typeof tag === 'string') {
    return { kind, url, tag };
  }
  return null;
}
