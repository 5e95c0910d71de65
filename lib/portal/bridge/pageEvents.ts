// Console lines and failed sub-resources of the pages the view shows. The web view reports
// neither, so a script (its source: pageScript/page/pageEvents.js) forwards them as envelopes of
// their own, beside the handler calls. It is injected with the page script, so it runs wherever
// that runs; in the portal's top document its envelopes carry the view's key, so the app can tell
// the portal's lines from any other page's.
import { PAGE_EVENTS_TEXT } from '../pageScript/pageScriptText.generated';
import { ENVELOPE_VERSION } from '../messages/envelopes';

export type ConsoleLevel = 'tip' | 'log' | 'warning' | 'error' | 'debug';

/** The page-events script for a view: `key` goes only into envelopes of the portal's top document. */
export function pageEventsScript({ portalOrigin, key }: { portalOrigin: string; key: string }): string {
  if (!/^[0-9a-f]+$/.test(key)) throw new Error('The page events key must be hex');
  const origin = JSON.stringify(portalOrigin).replace(/</g, '\\u003c');
  return PAGE_EVENTS_TEXT.replace('/*@portalOrigin*/null', () => origin).replace('/*@key*/null', () => `"${key}"`);
}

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
