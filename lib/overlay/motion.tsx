// The overlay's two motions, the fade and the spin, with React Native's Animated.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { FADE_MS, SPIN_MS, type FadeProps } from './loading';

// The native driver wherever there is one (tests stand in for a platform without).
const nativeDriver = () => Platform.OS !== 'web';

/** Fades in when shown, out when dismissed; "up" (a replacing overlay) starts fully opaque. */
export function Fade({ phase, onFadeEnd, style, testID, children }: FadeProps) {
  const [opacity] = useState(() => new Animated.Value(phase === 'fadingIn' ? 0 : 1));

  useEffect(() => {
    if (phase === 'up') return;
    const fadingIn = phase === 'fadingIn';
    // A dismissal during the fade-in still fades out from full opacity.
    if (!fadingIn) opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: fadingIn ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver(),
    });
    fade.start(({ finished }) => {
      if (finished) onFadeEnd(phase);
    });
    return () => fade.stop();
  }, [onFadeEnd, opacity, phase]);

  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Turns its content continuously, one turn per SPIN_MS. */
export function Spin({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver: nativeDriver() }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID={testID} style={[style, { transform: [{ rotate }] }]} />;
}
