import { elapsedAtLeast, type Instant } from './instant';

const MINUTE = 60_000;
const left: Instant = { wall: 1_000_000_000, monotonic: 50_000 };
const after = (wall: number, monotonic: number): Instant => ({ wall: left.wall + wall, monotonic: left.monotonic + monotonic });

describe('time away', () => {
  it.each([
    ['both clocks just under the threshold', after(5 * MINUTE - 1, 5 * MINUTE - 1), false],
    ['both clocks at the threshold', after(5 * MINUTE, 5 * MINUTE), true],
    ['both clocks over it', after(60 * MINUTE, 60 * MINUTE), true],
    ['the device slept: the monotonic clock stood still, the wall clock ran on', after(30 * MINUTE, 2_000), true],
    ['the wall clock was set forward by an hour', after(61 * MINUTE, MINUTE), true],
    ['the wall clock was set back an hour', after(-59 * MINUTE, MINUTE), true],
    ['the wall clock was set back a second, during a short absence', after(-1_000, 10_000), true],
    ['the monotonic clock went back (a restart of its count)', after(MINUTE, -1), true],
    ['a clock reading that is no number', { wall: Number.NaN, monotonic: left.monotonic + 1 }, true],
    ['a short absence by both clocks', after(10_000, 10_000), false],
  ])('%s', (_case, back, locks) => {
    expect(elapsedAtLeast(left, back, 5 * MINUTE)).toBe(locks);
  });

  it('with 0 minutes, any return counts, even one in the same millisecond', () => {
    expect(elapsedAtLeast(left, left, 0)).toBe(true);
  });
});
