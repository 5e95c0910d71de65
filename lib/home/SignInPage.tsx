import { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { markStartup } from '../shared/startupMarks';
import { TEXTS } from '../shared/texts';
import { useTheme } from '../shared/theme';

const logo = require('../assets/orsana_logo.png');

export const SIGN_IN_LABEL = TEXTS.signIn;
const LOGO_WIDTH = 300;
const PAGE_MARGIN = 20;
/** Width over height of lib/assets/orsana_logo.png (900 × 275). */
export const LOGO_ASPECT_RATIO = 900 / 275;

export function SignInPage({ onSignIn }: { onSignIn: () => void }) {
  const { brandColor } = useTheme();
  useLayoutEffect(() => markStartup('sign-in-shown'), []);
  // Narrower only where the screen is (a small window, or a page zoomed in the browser).
  const logoWidth = Math.min(LOGO_WIDTH, useWindowDimensions().width - 2 * PAGE_MARGIN);
  return (
    <View style={styles.margin}>
      <View style={styles.centre}>
        <View style={styles.logoGroup}>
          <Image
            source={logo}
            // The height too: left to the aspect ratio, the web's image element grows to the
            // picture's own height once it is narrower than designed.
            style={[styles.logo, { width: logoWidth, height: logoWidth / LOGO_ASPECT_RATIO }]}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={TEXTS.logo}
          />
          <View style={styles.logoSpace} />
        </View>
      </View>
      <View style={styles.buttonArea}>
        <Pressable
          onPress={onSignIn}
          accessibilityRole="button"
          accessibilityLabel={SIGN_IN_LABEL}
          android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
          style={({ pressed }) => [styles.button, { backgroundColor: brandColor }, pressed && styles.buttonPressed]}
        >
          <Text style={styles.label}>{SIGN_IN_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { flex: 1, marginLeft: PAGE_MARGIN, marginRight: PAGE_MARGIN, marginBottom: PAGE_MARGIN },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The space below the logo is part of the centred group, so the logo sits 75 above centre.
  logoGroup: { alignItems: 'center' },
  logo: { aspectRatio: LOGO_ASPECT_RATIO },
  logoSpace: { height: 150 },
  buttonArea: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8, paddingVertical: 30 },
  button: {
    // 50 high at the usual text size; taller when large text needs it, so the label never clips.
    minHeight: 50,
    paddingVertical: 8,
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    // Material elevation 2, drawn the same on every platform.
    boxShadow: '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)',
  },
  buttonPressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
