// The logo's picture, lib/assets/orsana_logo.png (900 × 275): a number a device's image resolves,
// and on the web, from Expo's asset transformer, { uri, width, height }.
export const LOGO_PICTURE = require('../assets/orsana_logo.png');

/** Width over height of the picture. */
export const LOGO_ASPECT_RATIO = 900 / 275;
