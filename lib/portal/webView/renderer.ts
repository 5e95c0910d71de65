// What a web view of the app does when the web content behind it ends. An Android web view
// whose renderer died can never load again, only be replaced (and one renderer serves all the
// app's views, so one death reaches the portal's view and the in-app browser's together); on iOS
// each view's content process ends on its own and the same view can load again. Either view
// recovers once per 30 s, so a page that ends its renderer as it loads cannot loop: a second end
// within that closes the in-app browser's window, and leaves the portal's view as the platform
// left it until the app is in front again after the 30 s (the portal has nothing to close to).
import type { Clock } from '../../platform/types';

export const RENDERER_RECOVERY_WINDOW_MS = 30_000;

/** One reading of both of the platform's clocks (lib/platform/clock.ts), in milliseconds. */
export interface ClockReading {
  wall: number;
  monotonic: number;
}

export function readClock(clock: Clock): ClockReading {
  return { wall: clock.wallNow(), monotonic: clock.monotonicNow() };
}

/** replace: a new view; reload: the same view loads again; close: the window goes; wait: the view stays as it is. */
export type RendererAction = 'replace' | 'reload' | 'close' | 'wait';

export interface RendererGone {
  /** The portal's view, or the in-app browser's. */
  view: 'portal' | 'browser';
  platform: 'android' | 'ios';
  now: ClockReading;
  /** When this view last recovered, or null when it never has. */
  lastRecovery: ClockReading | null;
}

/**
 * What the view does now, at an end of its web content or, for the portal's view left as it
 * was, when the app is back in front. The portal's view is always replaced, never reloaded: a
 * new view is a new life with a secret of its own.
 */
export function decideRendererGone({ view, platform, now, lastRecovery }: RendererGone): RendererAction {
  if (lastRecovery !== null && !windowPassed(lastRecovery, now)) return view === 'portal' ? 'wait' : 'close';
  return view === 'portal' || platform === 'android' ? 'replace' : 'reload';
}

// Either clock saying so is enough, as for the app lock: the monotonic one may have stood still
// while the device slept, the wall one may have been set. A clock that went back cannot say how
// long it was, so it counts as the time having passed: at worst one recovery more, never a loop.
function windowPassed(from: ClockReading, to: ClockReading): boolean {
  const wall = to.wall - from.wall;
  const monotonic = to.monotonic - from.monotonic;
  if (!(wall >= 0) || !(monotonic >= 0)) return true;
  return wall >= RENDERER_RECOVERY_WINDOW_MS || monotonic >= RENDERER_RECOVERY_WINDOW_MS;
}
