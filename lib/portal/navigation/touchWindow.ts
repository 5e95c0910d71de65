// Whether the app itself saw the user touch a view just before one of its navigations: a page's
// script can make the engines report a link activation (iOS: a script's a.click() comes out as
// "click") or carry a gesture over from long before, but it cannot touch the screen. Pure: the
// native views record when a touch last ended on each of them, and the decision is taken here.

/**
 * How long a touch counts, in milliseconds: Chromium's transient user activation lasts 5 s
 * (kActivationLifespan, third_party/blink/public/common/frame/user_activation_state.h), the span
 * in which a page's own tap handler may still open a window or start a download after an await,
 * and within which Android's hasGesture is already set. A shorter span would refuse what the engine itself
 * counts as tapped; a page that listens for touchend acts at once either way, so less would not
 * keep out a page that waits for the user's next touch.
 */
export const TOUCH_WINDOW_MS = 5_000;

export type TouchDecision = { touched: true } | { touched: false; why: string };

/**
 * Was there a touch the app saw on this view within `windowMs` before this navigation? Both
 * instants come from the same monotonic clock of the view's platform. No touch, a clock reading
 * that is not a number, and a touch that ended after the navigation started (one still going on
 * as it began, or readings out of order) refuse.
 */
export function decideTouch(
  lastTouchEndedAt: number | null | undefined,
  navigationAt: number,
  windowMs: number = TOUCH_WINDOW_MS,
): TouchDecision {
  if (lastTouchEndedAt === null || lastTouchEndedAt === undefined) return { touched: false, why: 'no touch on this view' };
  if (!Number.isFinite(lastTouchEndedAt) || !Number.isFinite(navigationAt)) return { touched: false, why: 'touch time not known' };
  const since = navigationAt - lastTouchEndedAt;
  if (since < 0) return { touched: false, why: 'the touch ended after the navigation began' };
  if (since > windowMs) return { touched: false, why: `the last touch ended ${Math.round(since)} ms before` };
  return { touched: true };
}
