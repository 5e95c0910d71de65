// The portal's screen privacy (ORSANA_SECURE_SCREEN): protection while it is mounted, and a
// plain cover over the portal whenever the platform asks for one. metro.config.js puts
// PrivacyCover.off.tsx in its place when the setting is off, so such a bundle carries none of it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformScreenPrivacy } from './screenPrivacy';
import type { ScreenPrivacy } from './types';

export const PRIVACY_COVER_TEST_ID = 'privacy-cover';

/** `privacy`: the platform's own, made once for this cover, unless given (tests give fakes). */
export function PrivacyCover({ privacy: given }: { privacy?: ScreenPrivacy }) {
  const [privacy] = useState(() => given ?? platformScreenPrivacy());
  const [covered, setCovered] = useState(false);
  useEffect(() => privacy.protect(setCovered), [privacy]);
  return covered ? <View style={styles.cover} testID={PRIVACY_COVER_TEST_ID} /> : null;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF', zIndex: 1000 },
});
