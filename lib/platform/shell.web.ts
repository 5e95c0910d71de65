import type { AppIdentity } from './shell';

export type { AppIdentity };

export function applyAppIdentity({ title, locale }: AppIdentity): void {
  document.title = title;
  document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
  document.documentElement.dir = 'ltr';
}
