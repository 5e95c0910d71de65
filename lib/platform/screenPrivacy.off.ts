// screenPrivacy when neither ORSANA_SECURE_SCREEN nor ORSANA_LOCK_AFTER_MINUTES is set: nothing
// uses it, and the bundle carries none of expo-screen-capture (see metro.config.js).
import type { ScreenPrivacy } from './types';

const NONE: ScreenPrivacy = { protect: () => () => {} };

export function platformScreenPrivacy(): ScreenPrivacy {
  return NONE;
}
