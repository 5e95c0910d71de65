/*
 * Runs decideRendererGone from one fixed present moment over a table of last recoveries. With no
 * earlier recovery, or one whose window has run out, the view recovers by replacement or reload;
 * inside the window the portal waits and the browser closes. The rows on odd clocks show that the
 * window ends once either clock has run it out, and also when the wall clock was set back or gives
 * no number.
 */
import type { Instant } from '../../shared/instant';
import { decideRendererGone, RENDERER_RECOVERY_WINDOW_MS } from './renderer';

const WINDOW = RENDERER_RECOVERY_WINDOW_MS;
/**
 * The two readings have unrelated origins, so a row can move each on its own. The monotonic one is
 * large enough to stay positive when a whole window is taken off: 1,000,000 - 30,000 = 970,000.
 */
const now: Instant = { wall: Date.UTC(2026, 0, 5, 9, 0, 0), monotonic: 1_000_000 };
/** The last recovery, `wall` and `monotonic` ms before now by each clock. */
const before = (wall: number, monotonic = wall): Instant => ({ wall: now.wall - wall, monotonic: now.monotonic - monotonic });

describe('when a web view’s content ends', () => {
  // The window's edge counts as over: 29,999 ms on both clocks gives wait or close, 30,000 ms
  // gives a recovery. A negative first argument to before puts the last recovery later than now on
  // the wall clock.
  it.each<[string, 'portal' | 'browser', 'android' | 'ios', Instant | null, string]>([
    ['in-app browser, Android, the first time: a new view', 'browser', 'android', null, 'replace'],
    ['in-app browser, iOS, the first time: the same view reloads', 'browser', 'ios', null, 'reload'],
    ['in-app browser, again within 30 s: the window closes', 'browser', 'android', before(WINDOW - 1), 'close'],
    ['in-app browser, again within 30 s on iOS too', 'browser', 'ios', before(1), 'close'],
    ['in-app browser, again after 30 s: recovers once more', 'browser', 'android', before(WINDOW), 'replace'],
    ['portal, Android, the first time: a new view', 'portal', 'android', null, 'replace'],
    ['portal, iOS, the first time: a new view too (a new life, a new secret)', 'portal', 'ios', null, 'replace'],
    ['portal, again within 30 s: the view stays as it is', 'portal', 'android', before(WINDOW - 1), 'wait'],
    ['portal, again within 30 s on iOS too', 'portal', 'ios', before(0), 'wait'],
    ['portal, again at 30 s: a new view once more', 'portal', 'android', before(WINDOW), 'replace'],
    [
      'the device slept: the monotonic clock stood still, the wall clock ran on',
      'portal',
      'android',
      before(10 * WINDOW, 1_000),
      'replace',
    ],
    ['the wall clock was set forward', 'portal', 'android', before(WINDOW + 60_000, 1_000), 'replace'],
    ['the wall clock was set back a little within the 30 s', 'portal', 'android', before(-500, 1_000), 'replace'],
    ['the wall clock was set back while the monotonic one ran 30 s', 'browser', 'android', before(-60_000, WINDOW), 'replace'],
    ['a clock reading that is no number', 'portal', 'ios', { wall: Number.NaN, monotonic: now.monotonic - 1 }, 'replace'],
    ['both clocks just under 30 s', 'portal', 'ios', before(WINDOW - 1, WINDOW - 1), 'wait'],
  ])('%s', (_, view, platform, lastRecovery, action) => {
    expect(decideRendererGone({ view, platform, now, lastRecovery })).toBe(action);
  });
});
