/*
 * Checks decideTouch at the edges of its window and with missing or non-finite readings, then with
 * a narrower window passed in.
 */
import { decideTouch, TOUCH_WINDOW_MS } from './touchWindow';

// The window's far edge is inclusive: a gap of 5000 ms still counts, 5001 does not.
it.each<[string, number | null | undefined, number, boolean]>([
  ['a touch that ended just before', 1_000, 1_040, true],
  ['a touch ending at the navigation itself', 1_000, 1_000, true],
  ['a touch the full window before', 1_000, 1_000 + TOUCH_WINDOW_MS, true],
  ['a touch one millisecond older than the window', 1_000, 1_001 + TOUCH_WINDOW_MS, false],
  ['a touch minutes before (a timer waiting)', 1_000, 181_000, false],
  ['no touch on this view at all', null, 1_000, false],
  ['no touch reported', undefined, 1_000, false],
  ['a touch that ended after the navigation began', 1_050, 1_000, false],
  ['a clock reading that is no number', Number.NaN, 1_000, false],
  ['a navigation time that is no number', 1_000, Number.POSITIVE_INFINITY, false],
])('%s: touched %s', (_, touchEnded, navigationAt, touched) => {
  expect(decideTouch(touchEnded, navigationAt).touched).toBe(touched);
});

it('takes a narrower window when given one', () => {
  // Zero is a real clock reading here, not a missing touch; 1500 ms exceeds the given 1000, though
  // the default 5000 would accept it.
  expect(decideTouch(0, 1_500, 1_000)).toEqual({ touched: false, why: 'the last touch ended 1500 ms before' });
  expect(decideTouch(0, 900, 1_000)).toEqual({ touched: true });
});
