// The app's logo (lib/assets/orsana_logo.png), named for screen readers, drawn `width` wide at the
// picture's own aspect ratio.
import { Image, StyleSheet } from 'react-native';

import { TEXTS } from '../shared/texts';

const logo = require('../assets/orsana_logo.png');

/** Width over height of the picture (900 × 275). */
const LOGO_ASPECT_RATIO = 900 / 275;

export function Logo({ width }: { width: number }) {
  return (
    <Image
      source={logo}
      // The height too, so the box is the picture's at any width and nothing is left to its
      // intrinsic size.
      style={[styles.logo, { width, height: width / LOGO_ASPECT_RATIO }]}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={TEXTS.logo}
    />
  );
}

const styles = StyleSheet.create({ logo: { aspectRatio: LOGO_ASPECT_RATIO } });
