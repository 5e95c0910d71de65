// The two clocks of the device. performance.now() counts from the start of the JavaScript
// runtime on a monotonic clock (Hermes and browsers alike), which may stand still while the
// device sleeps; Date.now() keeps counting through sleep but follows the user's clock setting.
import type { Instant } from '../shared/instant';
import type { Clock } from './types';

export const systemClock: Clock = {
  wallNow: () => Date.now(),
  monotonicNow: () => performance.now(),
};

/** One reading of both of `clock`'s clocks. */
export function readClock(clock: Clock): Instant {
  return { wall: clock.wallNow(), monotonic: clock.monotonicNow() };
}
