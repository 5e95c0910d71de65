// The in-app browser's top bar: one row (close, title, a balance so the title is centred) where
// it fits, else stacked (close above a full-width title), so large text neither clips nor overlaps.

/** Width, in points at the usual text size, below which the one row leaves the title no room. */
export const ONE_ROW_MIN_WIDTH = 320;

export type TopBarLayout = 'row' | 'stacked';

/** The layout for a window `width` points wide with text scaled by `fontScale` (1 = 100 %). */
export function topBarLayout({ width, fontScale }: { width: number; fontScale: number }): TopBarLayout {
  // Text grows with the scale while the window does not: what counts is the width in text units.
  return width / Math.max(fontScale, 1) >= ONE_ROW_MIN_WIDTH ? 'row' : 'stacked';
}
