// The exported index.html's part of the early portal frame (see earlyFrame.web.ts): the preconnect
// and the starter script, rendered by app.config.ts at export time. Kept apart from the view's
// part so the app's bundle does not carry the starter's text.
import { formatOrigin, parseOrigin } from '../../shared/origin';
import { STARTUP_MARK_PREFIX } from '../../shared/startupMarks';
// Named with its platform: a device's earlyFrame.ts has no early frame.
import { EARLY_FRAME_GLOBAL } from './earlyFrame.web';
import { FRAME_SANDBOX, FRAME_STYLE, portalFrameAllow } from './frame';

/** The line of public/index.html that the export replaces. */
export const EARLY_FRAME_MARKER = '<!-- orsana:early-frame -->';
// The onboarding flag as the web store keeps it (lib/platform/secureStore.web.ts).
const FLAG_ITEM = 'orsana:isOnboarded';

export interface EarlyFrameOptions {
  /** The portal's origin, as the settings give it. */
  portalUrl: string;
  /** The opt-in lock is on: the portal must not start before the app has unlocked. */
  lockOn: boolean;
  /** ORSANA_GEOLOCATION: the frame may ask for the position (the browser's own prompt answers). */
  geolocation?: boolean;
}

/**
 * The HTML put in place of the marker: a preconnect to the portal (every build), and the starter
 * (unless the lock is on). The starter runs where the marker stands, at the top of <body>, so the
 * frame goes in before the app's root and before the bundle's script tag.
 */
export function earlyFrameHtml({ portalUrl, lockOn, geolocation = false }: EarlyFrameOptions): string {
  const origin = parseOrigin(portalUrl);
  if (!origin) throw new Error(`the portal address ${portalUrl} has no origin`);
  const portal = formatOrigin(origin);
  const preconnect = `<link rel="preconnect" href="${portal}" />`;
  if (lockOn) return preconnect;
  const config = {
    portal,
    sandbox: FRAME_SANDBOX,
    allow: portalFrameAllow(origin, { geolocation }),
    style: { ...FRAME_STYLE, visibility: 'hidden' },
    flag: FLAG_ITEM,
    global: EARLY_FRAME_GLOBAL,
    mark: `${STARTUP_MARK_PREFIX}early-frame`,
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
    if (window.performance && performance.mark) performance.mark(c.mark);
  } catch (error) {}
}`;
