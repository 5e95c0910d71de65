// The start-up road as User Timing marks ("orsana:<name>"), once each per run of the app: a
// browser's performance panel, React Native DevTools or a portal's own monitoring reads where the
// time went from performance.getEntriesByType('mark'), and the bench waits for them instead of
// watching the page. The HTML's starter makes "orsana:early-frame" itself.

export type StartupMark =
  /** The portal view was created (its created hook runs). */
  | 'portal-view-created'
  /** The loading overlay has been drawn: from here on a dismissal fades it out. */
  | 'overlay-drawn'
  /** The portal view heard that its first load completed. */
  | 'portal-loaded'
  /** The overlay began fading out. */
  | 'overlay-fade-out'
  /** The overlay is gone. */
  | 'overlay-gone'
  /** The sign-in page is in the view tree. */
  | 'sign-in-shown';

export const STARTUP_MARK_PREFIX = 'orsana:';

const made = new Set<StartupMark>();

/** Marks `name` the first time it happens; later times (a second overlay, a new view) add nothing. */
export function markStartup(name: StartupMark): void {
  if (made.has(name)) return;
  made.add(name);
  try {
    globalThis.performance?.mark?.(`${STARTUP_MARK_PREFIX}${name}`);
  } catch {
    // A runtime without User Timing: the marks are for measuring only.
  }
}
