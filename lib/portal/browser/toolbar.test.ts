import { topBarLayout } from './toolbar';

describe('topBarLayout', () => {
  it.each([
    [390, 1, 'row'],
    [320, 1, 'row'],
    [390, 0.85, 'row'],
    [768, 2, 'row'],
    [390, 1.3, 'stacked'],
    [390, 2, 'stacked'],
    [319, 1, 'stacked'],
    // A 390-point phone's page zoomed to 200 % in a browser is 195 CSS pixels wide.
    [195, 1, 'stacked'],
  ])('is %s wide at %s× text: %s', (width, fontScale, layout) => {
    expect(topBarLayout({ width, fontScale })).toBe(layout);
  });
});
