// The overlay's two motions in a browser, with the Web Animations API: the same timing as on a
// device, without react-native-web's Animated, which brings its list and scroll views along.
import { type ComponentRef, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { FADE_MS, SPIN_MS, type FadeProps } from './loading';

/** react-native-web's View hands its DOM element to a ref. */
type ViewInstance = ComponentRef<typeof View>;
const element = (view: ViewInstance | null) => view as unknown as HTMLElement | null;

export function Fade({ phase, onFadeEnd, style, testID, children }: FadeProps) {
  const view = useRef<ViewInstance>(null);

  useEffect(() => {
    const node = element(view.current);
    if (!node || phase === 'up') return;
    const fadingIn = phase === 'fadingIn';
    // A dismissal during the fade-in still fades out from full opacity.
    const fade = node.animate([{ opacity: fadingIn ? 0 : 1 }, { opacity: fadingIn ? 1 : 0 }], {
      duration: FADE_MS,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    // Started now rather than at the next frame (where a new animation's start would otherwise
    // be put): the fade ends, and the overlay goes, within a frame of its length. The document's
    // timeline counts from navigation start, as performance.now() does.
    fade.startTime = performance.now();
    let stopped = false;
    fade.finished.then(
      () => {
        if (!stopped) onFadeEnd(phase);
      },
      () => {},
    );
    return () => {
      stopped = true;
      fade.cancel();
    };
  }, [onFadeEnd, phase]);

  // Drawn transparent until its fade-in runs, so there is no opaque first frame.
  return (
    <View ref={view} testID={testID} style={[style, { opacity: phase === 'fadingIn' ? 0 : 1 }]}>
      {children}
    </View>
  );
}

export function Spin({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const view = useRef<ViewInstance>(null);

  useEffect(() => {
    const spin = element(view.current)?.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: SPIN_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => spin?.cancel();
  }, []);

  return <View ref={view} testID={testID} style={style} />;
}
