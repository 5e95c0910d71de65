import { textDirection } from './identity';

describe('textDirection', () => {
  it.each([
    ['en', 'US', 'ltr'],
    ['EN', 'GB', 'ltr'],
    ['de', 'DE', 'ltr'],
    ['ar', 'EG', 'rtl'],
    ['he', 'IL', 'rtl'],
    ['fa', 'IR', 'rtl'],
  ])('writes %s-%s %s', (languageCode, countryCode, direction) => {
    expect(textDirection({ languageCode, countryCode })).toBe(direction);
  });
});
