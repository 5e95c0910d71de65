// The two clocks of the device. performance.now() counts from the start of the JavaScript
// runtime on a monotonic clock (Hermes and browsers alike), which may stand still while the
// device sleeps; Date.now() keeps counting through sleep but follows the user's clock setting.
import type { Clock } from './types';

export const systemClock: Clock = {
  wallNow: () => Date.now(),
  monotonicNow: () => performance.now(),
};
