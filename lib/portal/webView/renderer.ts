// What a web view of the app does when the web content behind it ends. An Android web view
// whose renderer died can never load again, only be replaced (and one renderer serves all the
// app's views, so one death reaches the portal's view and the in-app browser's together); on iOS
// each view's content process ends on its own and the same view can load again. Either view
// recovers once per 30 s, so a page that ends its renderer as it loads cannot loop: a second end
// within that closes the in-app browser's window, and leaves the portal's view as the platform
// left it until the app is in front again after the 30 s (the portal has nothing to close to).
import { elapsedAtLeast, type Instant } from '../../shared/instant';

export const RENDERER_RECOVERY_WINDOW_MS = 30_000;

/** replace: a new view; reload: the same view loads again; close: the window goes; wait: the view stays as it is. */
export type RendererAction = 'replace' | 'reload' | 'close' | 'wait';

export interface RendererGone {
  /** The portal's view, or the in-app browser's. */
  view: 'portal' | 'browser';
  platform: 'android' | 'ios';
  now: Instant;
  /** When this view last recovered, or null when it never has. */
  lastRecovery: Instant | null;
}

/**
 * What the view does now, at an end of its web content or, for the portal's view left as it
 * was, when the app is back in front. The portal's view is always replaced, never reloaded: a
 * new view is a new life with a secret of its own.
 */
export function decideRendererGone({ view, platform, now, lastRecovery }: RendererGone): RendererAction {
  if (lastRecovery !== null && !elapsedAtLeast(lastRecovery, now, RENDERER_RECOVERY_WINDOW_MS)) return view === 'portal' ? 'wait' : 'close';
  return view === 'portal' || platform === 'android' ? 'replace' : 'reload';
}
