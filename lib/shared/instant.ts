// A moment read off both of the device's clocks (lib/platform/clock.ts), and the one rule for how
// much time lies between two such moments, shared by the app lock and the web views' recovery.

/** One reading of both clocks, in milliseconds. */
export interface Instant {
  wall: number;
  monotonic: number;
}

/**
 * Whether at least `thresholdMs` lie from `from` to `to`. Either clock saying so is enough: the
 * monotonic one may have stood still while the device slept, the wall one may have been set back
 * or forth by the user. A clock that went backwards cannot say how long it was, so it counts as
 * the time having passed.
 */
export function elapsedAtLeast(from: Instant, to: Instant, thresholdMs: number): boolean {
  const wall = to.wall - from.wall;
  const monotonic = to.monotonic - from.monotonic;
  if (!(wall >= 0) || !(monotonic >= 0)) return true;
  return wall >= thresholdMs || monotonic >= thresholdMs;
}
