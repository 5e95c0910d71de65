// The app lock's screen: over everything the app draws, it takes every touch. While the app is
// away it is a plain cover; once locked it says so and offers the unlock.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '../../platform/announce';
import { TEXTS } from '../../shared/texts';
import { useTheme } from '../../shared/theme';
import type { AppLock } from './appLock';

const logo = require('../../assets/orsana_logo.png');
const LOGO_WIDTH = 220;
/** Width over height of lib/assets/orsana_logo.png (900 × 275). */
const LOGO_ASPECT_RATIO = 900 / 275;

export const LOCK_SCREEN_TEST_ID = 'app-lock';

/** Drawn once, where the lock layer (lockLayer.ts) places it. */
export function LockScreen({ lock }: { lock: AppLock }) {
  const view = useSyncExternalStore(lock.subscribe, lock.getSnapshot, lock.getSnapshot);
  const { brandColor } = useTheme();
  const locked = view.phase === 'locked';

  // Android back reveals nothing: it leaves the app as back on its first screen does. Added
  // as the cover comes up, so it is the newest handler and runs before the portal's.
  useEffect(() => {
    if (!view.covered) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [view.covered]);

  // The lock comes up without a tap of the user's: a screen reader says what happened.
  useEffect(() => {
    if (locked) announce(TEXTS.locked);
  }, [locked]);

  if (!view.covered) return null;
  return (
    <View
      testID={LOCK_SCREEN_TEST_ID}
      style={[styles.cover, { pointerEvents: 'auto' }]}
      // The screen reader stays here: what lies below is not to be reached.
      accessibilityViewIsModal
    >
      {locked && (
        <View style={styles.content}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={TEXTS.logo}
          />
          <Text accessibilityRole="header" role="heading" aria-level={1} style={styles.title}>
            {TEXTS.locked}
          </Text>
          {view.unavailable && <Text style={styles.message}>{TEXTS.unlockUnavailable}</Text>}
          <Pressable
            onPress={lock.unlockPressed}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.unlock}
            accessibilityState={{ busy: view.authenticating }}
            android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
            style={({ pressed }) => [styles.button, { backgroundColor: brandColor }, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{TEXTS.unlock}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', zIndex: 2000 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH / LOGO_ASPECT_RATIO, maxWidth: '100%', marginBottom: 40 },
  title: { fontSize: 22, fontWeight: '600', color: '#1C1C1E', textAlign: 'center' },
  message: { fontSize: 16, color: '#374151', textAlign: 'center', marginTop: 12 },
  button: {
    marginTop: 32,
    minHeight: 50,
    minWidth: 200,
    alignSelf: 'stretch',
    maxWidth: 420,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
