// Which navigations of the app's web views stay in the web engine, and where the others go. Pure:
// the views feed it what their navigation events say and carry out what it answers.
import { isSameOrigin, parseOrigin, type Origin } from '../shared/origin';

/** Schemes a web engine loads itself; any other address is for an app of the system. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'about', 'data', 'blob', 'file', 'javascript']);

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The lower-case scheme of an absolute address, or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = SCHEME.exec(address.trimStart());
  return match ? match[1]!.toLowerCase() : null;
}

/** True when a web engine loads the address itself. One without a scheme is relative: web too. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === null || WEB_SCHEMES.has(scheme);
}

/**
 * What a navigation event says. iOS gives isTopFrame and navigationType ("click" for a tap on a
 * link); Android (with the app's patch) gives isTopFrame and hasGesture. A field left out is
 * unknown.
 */
export interface NavigationRequest {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
  hasGesture?: boolean;
}

export type NavigationDecision =
  | { action: 'load' }
  | { action: 'handOff' }
  | { action: 'refuse'; why: string };

export interface NavigationContext {
  /**
   * Every address the page shown may have: the last load started and the last one finished (null
   * when none). A page is the portal's only when all are: while a load from another origin to the
   * portal runs, the other origin's page is still shown and its scripts still run.
   */
  pageUrls: readonly (string | null)[];
  /** Pages of this origin are the portal's own: their scripts may hand addresses off. */
  trustedOrigin: Origin | null;
}

/**
 * The decision for one navigation: web addresses always load. Any other is never loaded (the
 * page stays); it is handed to the system only from the top frame, and, unless the page shown
 * is the portal's own, only when a user's tap started it. A flag that is not known refuses.
 */
export function decideNavigation(request: NavigationRequest, context: NavigationContext): NavigationDecision {
  if (isWebAddress(request.url)) return { action: 'load' };
  if (request.isTopFrame !== true) {
    return { action: 'refuse', why: request.isTopFrame === false ? 'not the top frame' : 'frame not known' };
  }
  const { trustedOrigin } = context;
  if (trustedOrigin && context.pageUrls.every((url) => isSameOrigin(url, trustedOrigin))) return { action: 'handOff' };
  if (request.navigationType === 'click' || request.hasGesture === true) return { action: 'handOff' };
  const tapKnown = request.hasGesture !== undefined || request.navigationType !== undefined;
  return { action: 'refuse', why: tapKnown ? 'not started by a tap on a page of another origin' : 'tap not known' };
}

/**
 * Where a new window (target="_blank", window.open) goes: a portal page into the portal view, a
 * page of another origin into the in-app browser, an address for another app to the system. A
 * web address that is not a page of some origin (about:, data:, blob:, file:, javascript:) opens
 * nothing: loaded into an existing view, a javascript: address would run in whatever page that
 * view shows, whichever frame asked for it.
 */
export type NewWindowTarget = 'portalView' | 'otherOrigin' | 'handOff' | 'refuse';

export function decideNewWindow(address: string, portalOrigin: Origin | null): NewWindowTarget {
  if (!isWebAddress(address)) return 'handOff';
  const origin = parseOrigin(address);
  if (origin?.scheme !== 'http' && origin?.scheme !== 'https') return 'refuse';
  return portalOrigin && isSameOrigin(address, portalOrigin) ? 'portalView' : 'otherOrigin';
}

/** The fields of an Android intent address ("intent://host/path#Intent;key=value;...;end"). */
export interface IntentAddress {
  /** What precedes "#Intent;", with "intent:" in front. */
  data: string;
  /** Every key=value of the fragment; "S."-extras decoded. */
  fields: Readonly<Record<string, string>>;
}

const INTENT_MARK = '#Intent;';

/** The parts of an intent address, or null when it is not a well-formed one. */
export function parseIntentAddress(address: string): IntentAddress | null {
  if (schemeOf(address) !== 'intent') return null;
  const mark = address.lastIndexOf(INTENT_MARK);
  if (mark < 0) return null;
  const parts = address.slice(mark + INTENT_MARK.length).split(';');
  // Android's Intent.parseUri refuses an intent whose fields are not closed by "end".
  const end = parts.indexOf('end');
  if (end < 0 || parts.slice(end + 1).some((part) => part !== '')) return null;
  const fields: Record<string, string> = {};
  for (const part of parts.slice(0, end)) {
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    const key = part.slice(0, equals);
    const raw = part.slice(equals + 1);
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A badly encoded value is left out rather than guessed at.
      continue;
    }
    fields[key] = value;
  }
  return { data: address.slice(0, mark), fields };
}

/** Where an address that no web view loads is handed: the system browser, or the system itself. */
export type HandOffTarget = { to: 'systemBrowser' | 'system'; address: string };

/**
 * On Android, an intent address with an http(s) browser_fallback_url opens that page in the
 * system browser (as Chrome does); any other address goes to the system as it is.
 */
export function handOffTarget(address: string, android: boolean): HandOffTarget {
  if (android) {
    const fallback = parseIntentAddress(address)?.fields['S.browser_fallback_url'];
    const origin = fallback === undefined ? null : parseOrigin(fallback);
    if (fallback !== undefined && (origin?.scheme === 'http' || origin?.scheme === 'https')) {
      return { to: 'systemBrowser', address: fallback };
    }
  }
  return { to: 'system', address };
}

/**
 * Script that makes the view's top document go to `address` as a link would, leaving the page
 * before it in the history. The address is only ever a JSON string literal in it, with the line
 * separators JSON leaves raw escaped too; location.assign cannot be replaced by the page.
 */
export function assignLocationScript(address: string): string {
  const literal = JSON.stringify(address).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `location.assign(${literal});true;`;
}
