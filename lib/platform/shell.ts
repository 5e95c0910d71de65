// What the root tells the operating system. The native title is the app's name from its config;
// the one supported locale is left-to-right, whatever the device language.
import { I18nManager } from 'react-native';

export interface AppIdentity {
  title: string;
  locale: { languageCode: string; countryCode: string };
}

export function applyAppIdentity(_identity: AppIdentity): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
