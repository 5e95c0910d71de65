import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { markStartup } from '../shared/startupMarks';
import { TEXTS } from '../shared/texts';
import { useTheme } from '../shared/theme';
import { Logo } from './Logo';

export const SIGN_IN_LABEL = TEXTS.signIn;
const LOGO_WIDTH = 300;
const PAGE_MARGIN = 20;

export function SignInPage({ onSignIn }: { onSignIn: () => void }) {
  const { brandColor } = useTheme();
  useLayoutEffect(() => markStartup('sign-in-shown'), []);
  // Narrower only where the screen is (a small window, or a page zoomed in the browser).
  const logoWidth = Math.min(LOGO_WIDTH, useWindowDimensions().width - 2 * PAGE_MARGIN);
  return (
    <View style={styles.margin}>
      <View style={styles.centre}>
        <View style={styles.logoGroup}>
          <Logo width={logoWidth} />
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
