/**
 * @jest-environment jsdom
 */
import { applyAppIdentity } from './shell.web';

it('names the tab and gives the page its language and direction', () => {
  applyAppIdentity({ title: 'Orsana', locale: { languageCode: 'en', countryCode: 'US' } });
  expect(document.title).toBe('Orsana');
  expect(document.documentElement.lang).toBe('en-US');
  expect(document.documentElement.dir).toBe('ltr');
});
