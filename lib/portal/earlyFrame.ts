// The web preview's early portal frame. A returning user's portal need not wait for the bundle:
// the page's own HTML (public/index.html, filled in at export time by app.config.ts) starts the
// frame, hidden, as soon as the HTML is parsed, and keeps what the frame posts; the portal view
// adopts it when it mounts (PortalWebView.web.tsx). The frame is moved into the view with
// Element.moveBefore, which keeps its document; where a browser has no moveBefore, moving it
// would reload it, so no early frame is started there and the view makes its own as before.
import { formatOrigin, parseOrigin } from '../shared/origin';
import { FRAME_SANDBOX, FRAME_STYLE, portalFrameAllow } from './frame';

/** Where the HTML's starter leaves the frame for the view. */
export const EARLY_FRAME_GLOBAL = '__orsanaEarlyFrame';
/** The line of public/index.html that the export replaces. */
export const EARLY_FRAME_MARKER = '<!-- orsana:early-frame -->';
// The onboarding flag as the web store keeps it (lib/platform/secureStore.web.ts).
const FLAG_ITEM = 'orsana:isOnboarded';

/** What the starter leaves on the window. */
export interface EarlyFrame {
  frame: HTMLIFrameElement;
  /** Messages the frame's own window posted so far, in order. */
  messages: { data: unknown; origin: string }[];
  /** Load events of the frame so far. */
  loads: number;
  /** Stops the starter's listeners: from here on the view hears the frame. */
  stop(): void;
}

export interface EarlyFrameOptions {
  /** The portal's origin, as the settings give it. */
  portalUrl: string;
  /** The opt-in lock is on: the portal must not start before the app has unlocked. */
  lockOn: boolean;
}

/**
 * The HTML put in place of the marker: a preconnect to the portal (every build), and the starter
 * (unless the lock is on). The starter runs where the marker stands, at the top of <body>, so the
 * frame goes in before the app's root and before the bundle's script tag.
 */
export function earlyFrameHtml({ portalUrl, lockOn }: EarlyFrameOptions): string {
  const origin = parseOrigin(portalUrl);
  if (!origin) throw new Error(`the portal address ${portalUrl} has no origin`);
  const portal = formatOrigin(origin);
  const preconnect = `<link rel="preconnect" href="${portal}" />`;
  if (lockOn) return preconnect;
  const config = {
    portal,
    sandbox: FRAME_SANDBOX,
    allow: portalFrameAllow(origin),
    style: { ...FRAME_STYLE, visibility: 'hidden' },
    flag: FLAG_ITEM,
    global: EARLY_FRAME_GLOBAL,
  };
  // Inside a <script>: "<" written as an escape cannot end it.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `${preconnect}\n<script>(${STARTER})(${json});</script>`;
}

/** public/index.html with the marker replaced; a template without the marker is refused. */
export function renderIndexHtml(template: string, options: EarlyFrameOptions): string {
  if (!template.includes(EARLY_FRAME_MARKER)) throw new Error(`public/index.html has no ${EARLY_FRAME_MARKER} line`);
  return template.replace(EARLY_FRAME_MARKER, () => earlyFrameHtml(options));
}

// Plain ES5, run before anything else of the app: any failure leaves no frame, and the view makes
// its own. The linked page of "?open=/path" is only a guess here; the view adopts the frame only
// when its own decision names the same address.
const STARTER = `function (c) {
  try {
    if (typeof Element.prototype.moveBefore !== 'function') return;
    if (window.localStorage.getItem(c.flag) !== 'true') return;
    var src = c.portal;
    var open = new URLSearchParams(window.location.search).get('open');
    if (open !== null) {
      if (!/^\\/(?![\\/\\\\])[\\x21-\\x7e]*$/.test(open) || open.indexOf('\\\\') >= 0) return;
      src = c.portal + open;
    }
    var frame = document.createElement('iframe');
    frame.setAttribute('src', src);
    frame.setAttribute('title', 'Orsana portal');
    frame.setAttribute('sandbox', c.sandbox);
    frame.setAttribute('allow', c.allow);
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    for (var key in c.style) frame.style[key] = typeof c.style[key] === 'number' ? c.style[key] + 'px' : c.style[key];
    var early = { frame: frame, messages: [], loads: 0, stop: null };
    var onMessage = function (event) {
      if (event.source === frame.contentWindow) early.messages.push({ data: event.data, origin: event.origin });
    };
    var onLoad = function () { early.loads += 1; };
    early.stop = function () {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    document.body.appendChild(frame);
    window[c.global] = early;
  } catch (error) {}
}`;

/**
 * The early frame, if the HTML started one for `expected` (the address, sandbox and permissions
 * the view would give its own frame); taken once. One for anything else is removed, unused.
 */
export function takeEarlyFrame(expected: { src: string; sandbox: string; allow: string }): EarlyFrame | null {
  const holder = window as unknown as Record<string, EarlyFrame | undefined>;
  const early = holder[EARLY_FRAME_GLOBAL];
  if (!early) return null;
  delete holder[EARLY_FRAME_GLOBAL];
  const { frame } = early;
  const matches =
    frame.isConnected &&
    frame.getAttribute('src') === expected.src &&
    frame.getAttribute('sandbox') === expected.sandbox &&
    frame.getAttribute('allow') === expected.allow;
  if (!matches) {
    early.stop();
    frame.remove();
    return null;
  }
  return early;
}
