// PrivacyCover when ORSANA_SECURE_SCREEN is off: nothing (see metro.config.js).
import type { ScreenPrivacy } from './types';

export function PrivacyCover(_props: { privacy?: ScreenPrivacy }): null {
  return null;
}
