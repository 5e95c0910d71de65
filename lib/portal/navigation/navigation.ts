// Which navigations of the app's web views stay in the web engine, and where the others go. Pure:
// the views feed it what their navigation events say and carry out what it answers.
import { isSameOrigin, parseOrigin, type Origin } from '../../shared/origin';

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
 * link), and with the app's patch whether the frame that started it is the main one and its
 * origin (navigationAction.sourceFrame); Android, with the app's patch, gives isTopFrame,
 * hasGesture and isRedirect. A field left out is unknown.
 */
export interface NavigationRequest extends TapSignals {
  url: string;
  isTopFrame?: boolean;
}

/** What a platform reports about the user's part in starting something. */
export interface TapSignals {
  /** iOS: WKNavigationType by react-native-webview's names; only "click" is a tap on a link. */
  navigationType?: string;
  /** iOS, patched: whether the frame that started it is the main frame. */
  isSourceMainFrame?: boolean;
  /** iOS, patched: that frame's origin as WebKit knows it ("null" when opaque). */
  sourceOrigin?: string;
  /** Android, patched: WebResourceRequest.hasGesture(), the engine's user activation. */
  hasGesture?: boolean;
  /** Android, patched: WebResourceRequest.isRedirect(); a server's redirect keeps the activation. */
  isRedirect?: boolean;
  /**
   * Both, patched: how long ago (ms) a touch last ended on this very view, as the view itself saw
   * it (iOS: a gesture recognizer on the web view; Android: RNCWebView's touch events); null or a
   * negative number when none did.
   */
  touchAgeMs?: number | null;
}

/**
 * How recent the view's last touch must be for a tap to count: Chromium's transient activation
 * (kActivationLifespan, 5 s), which is what Android's hasGesture already is. Any shorter bound
 * buys little, as a script listening for touchend can act within milliseconds of a real touch;
 * what the window stops is a script's timer with no touch at all, and a touch left over from long
 * before, which any bound stops. The native views use the same value for their downloads.
 */
export const TOUCH_WINDOW_MS = 5_000;

/** Whether the view's own last touch (touchAgeMs as the views report it) lies within the window. */
export function touchedWithin(touchAgeMs: number | null | undefined, windowMs = TOUCH_WINDOW_MS): TapDecision {
  if (typeof touchAgeMs !== 'number' || !Number.isFinite(touchAgeMs) || touchAgeMs < 0) {
    return { tapped: false, why: 'no touch on the view' };
  }
  return touchAgeMs <= windowMs ? { tapped: true } : { tapped: false, why: `the last touch on the view is older than ${windowMs} ms` };
}

export type TapDecision = { tapped: true } | { tapped: false; why: string };

/**
 * The one rule for handing something to the system on a page's behalf (a non-web address the
 * view was sent to; anything later work hands over the same way): only a fresh tap of the user
 * counts. iOS: a link activation ("click"), started by the main frame or a frame of the portal's
 * own origin; Android: the request has the user's gesture and is not a redirect; on both, a touch
 * that ended on the view itself within TOUCH_WINDOW_MS (WebKit reports a script's a.click() as a
 * link activation too, and Android's gesture may be a tap on another site's frame). A script's
 * navigation (iOS "other"), sticky activation and any field not known refuse. What the portal page
 * wants handed over without a tap it asks for through the bridge (OPEN_DEFAULT_BROWSER), whose
 * sender the view's key proves.
 */
export function decideTap(signals: TapSignals, portalOrigin: Origin | null): TapDecision {
  const engine = engineTap(signals, portalOrigin);
  return engine.tapped ? touchedWithin(signals.touchAgeMs) : engine;
}

/** What the engine's own signals say of a tap, before the view's touch is asked. */
function engineTap(signals: TapSignals, portalOrigin: Origin | null): TapDecision {
  if (signals.navigationType !== undefined) {
    if (signals.navigationType !== 'click') return { tapped: false, why: `not a tap (${signals.navigationType})` };
    if (signals.isSourceMainFrame === true) return { tapped: true };
    if (signals.isSourceMainFrame === false) {
      return portalOrigin && isSameOrigin(signals.sourceOrigin, portalOrigin)
        ? { tapped: true }
        : { tapped: false, why: 'started by a frame of another origin' };
    }
    return { tapped: false, why: 'the frame that started it is not known' };
  }
  if (signals.hasGesture !== undefined) {
    if (signals.hasGesture !== true) return { tapped: false, why: 'not a tap' };
    if (signals.isRedirect === false) return { tapped: true };
    return { tapped: false, why: signals.isRedirect ? 'a redirect' : 'redirect not known' };
  }
  return { tapped: false, why: 'tap not known' };
}

export type NavigationDecision = { action: 'load' } | { action: 'handOff' } | { action: 'refuse'; why: string };

export interface NavigationContext {
  /** The portal's origin: its frames' taps count as the main frame's (null: no portal here). */
  portalOrigin: Origin | null;
}

/**
 * The decision for one navigation: web addresses always load. Any other is never loaded (the
 * page stays); it is handed to the system only from the top frame, after a fresh tap (decideTap),
 * whichever page is shown.
 */
export function decideNavigation(request: NavigationRequest, context: NavigationContext): NavigationDecision {
  if (isWebAddress(request.url)) return { action: 'load' };
  if (request.isTopFrame !== true) {
    return { action: 'refuse', why: request.isTopFrame === false ? 'not the top frame' : 'frame not known' };
  }
  const tap = decideTap(request, context.portalOrigin);
  return tap.tapped ? { action: 'handOff' } : { action: 'refuse', why: tap.why };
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
  const literal = JSON.stringify(address)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `location.assign(${literal});true;`;
}

/**
 * How the native view goes to a linked address: by its source while the source names another
 * address (the view loads a changed source itself); by the page's own location when the source
 * already names it but the page has moved on (an unchanged source loads nothing); not at all
 * when the page is already there.
 */
export function linkNavigation(address: string, view: { source: string; pageUrl: string | null }): 'source' | 'location' | 'none' {
  if (view.source !== address) return 'source';
  return view.pageUrl === address ? 'none' : 'location';
}
