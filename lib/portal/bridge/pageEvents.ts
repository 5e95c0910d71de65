// Console lines and failed sub-resources of the pages the view shows. The web view reports
// neither, so a script (its source: pageScript/page/pageEvents.js) forwards them as envelopes of
// their own, beside the handler calls. It is injected with the page script, so it runs wherever
// that runs; in the portal's top document its envelopes carry the view's key, so the app can tell
// the portal's lines from any other page's.
import { logLine, type LogLine } from '../../shared/logText';
import { PAGE_EVENTS_TEXT } from '../pageScript/pageScriptText.generated';
import { ENVELOPE_VERSION } from '../messages/envelopes';
import { describeAddress } from './jsHandlers';
import { loadErrorLines } from './loadErrors';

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

/**
 * The log lines of a page event, each one line whatever the page wrote: the sender as the web
 * view reports it, and whether the envelope carried the view's key (only the portal's top
 * document has it), so no other page's lines pass for the portal's.
 */
export function pageEventLines(event: PageEvent, senderUrl: string | null | undefined, keyed: boolean): LogLine[] {
  const from = `from ${describeAddress(senderUrl)}, ${keyed ? "with the view's key" : "without the view's key"}`;
  if (event.kind === 'console') {
    return [logLine`console message: ${event.text} (level: ${event.level}; ${from})`];
  }
  return loadErrorLines(
    { description: `${event.tag} failed to load`, type: `resource; ${from}` },
    { url: event.url, isForMainFrame: false },
  );
}
