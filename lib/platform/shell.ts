// What the root tells the operating system. On a device the title shown is the app's name from
// its config, so only the layout direction is set here: the supported locale's, whatever the
// device language.
import { I18nManager } from 'react-native';

import { textDirection, type AppIdentity } from './identity';

export function applyAppIdentity({ locale }: AppIdentity): void {
  const rightToLeft = textDirection(locale) === 'rtl';
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}
