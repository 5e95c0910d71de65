// What the root tells the browser: the tab's title, the page's language and its direction.
import { textDirection, type AppIdentity } from './identity';

export function applyAppIdentity({ title, locale }: AppIdentity): void {
  document.title = title;
  document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
  document.documentElement.dir = textDirection(locale);
}
