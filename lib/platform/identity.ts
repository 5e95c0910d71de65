// What the root tells the operating system about the app (see shell.ts): its title and its
// one locale, whose writing direction the layout follows whatever the device language.

export interface AppIdentity {
  title: string;
  locale: { languageCode: string; countryCode: string };
}

// Languages written right to left, by their ISO 639-1 codes.
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'dv', 'fa', 'he', 'ku', 'ps', 'sd', 'ug', 'ur', 'yi']);

export function textDirection(locale: AppIdentity['locale']): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.has(locale.languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}
