// The web preview's early portal frame. A returning user's portal need not wait for the bundle:
// the page's own HTML (public/index.html, filled in at export time by app.config.ts) starts the
// frame, hidden, as soon as the HTML is parsed, and keeps what the frame posts; the portal view
// adopts it when it mounts (PortalWebView.web.tsx). The frame is moved into the view with
// Element.moveBefore, which keeps its document; where a browser has no moveBefore, moving it
// would reload it, so no early frame is started there and the view makes its own as before.
//
// The HTML's side is earlyFrameHtml.ts, which only the export needs.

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
