// The web preview's early portal frame. A returning user's portal need not wait for the bundle:
// the page's own HTML (public/index.html, filled in at export time by app.config.ts) starts the
// frame, hidden, as soon as the HTML is parsed, and keeps what the frame posts; the portal view
// adopts it when it mounts (PortalWebView.web.tsx). The frame is moved into the view with
// Element.moveBefore, which keeps its document. A browser without moveBefore would reload a
// frame it moves, so there the frame stays where the HTML put it, under the app's screens, and
// the view places it over its own area: the screens down to the view draw nothing there and let
// touches through, so the frame shows and takes taps, and whatever covers the portal (the
// overlay, the in-app browser, the lock) still covers it.
//
// The HTML's side is earlyFrameHtml.ts, which only the export needs.

/** True where a frame can be moved in the document without reloading it (Chromium 133 on). */
export function canMoveFrames(): boolean {
  return typeof Element !== 'undefined' && typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';
}

let underScreens: boolean | undefined;

/**
 * An early frame waits that the view will place under the screens rather than move in: the
 * screens above the portal's area must then draw nothing there and let touches through. Decided
 * once, at start-up, before the view takes the frame.
 */
export function earlyFrameUnderScreens(): boolean {
  if (underScreens === undefined) {
    underScreens = typeof window !== 'undefined' && EARLY_FRAME_GLOBAL in window && !canMoveFrames();
  }
  return underScreens;
}

/** Where the HTML's starter leaves the frame for the view. */
export const EARLY_FRAME_GLOBAL = '__orsanaEarlyFrame';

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
