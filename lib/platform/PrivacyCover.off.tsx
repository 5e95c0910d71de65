// PrivacyCover when ORSANA_SECURE_SCREEN is off: nothing (see metro.config.js).
import type { ScreenPrivacy } from './types';

export const PRIVACY_COVER_TEST_ID = 'privacy-cover';

export function PrivacyCover(_props: { privacy?: ScreenPrivacy }): null {
  return null;
}
