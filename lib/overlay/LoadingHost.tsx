import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  getLoadingConfig,
  loading,
  type LoadingConfig,
  type LoadingController,
  type LoadingPhase,
} from './loading';

const FADE_MS = 200;
const SPIN_MS = 1200;
const LINE_WIDTH = 4;
// Web has no native animated module; there Animated runs on the JS side.
const nativeDriver = () => Platform.OS !== 'web';

const looks = {
  dark: { box: 'rgba(0,0,0,0.9)', indicator: '#FFFFFF', track: 'rgba(255,255,255,0.2)' },
  light: { box: '#FFFFFF', indicator: '#000000', track: 'rgba(0,0,0,0.2)' },
} as const;

const masks: Record<LoadingConfig['maskType'], string> = {
  none: 'transparent',
  clear: 'transparent',
  black: 'rgba(0,0,0,0.5)',
};

interface LoadingHostProps {
  controller?: LoadingController;
  children?: ReactNode;
}

/**
 * Screens below, loading layer on top. Only the layer subscribes to the
 * controller, so showing or dismissing never re-renders the screens.
 */
export function LoadingHost({ controller = loading, children }: LoadingHostProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <LoadingLayer controller={controller} />
    </View>
  );
}

function LoadingLayer({ controller }: { controller: LoadingController }) {
  const overlay = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return (
    <View
      testID="loading-layer"
      style={[StyleSheet.absoluteFill, { pointerEvents: overlay ? 'auto' : 'none' }]}
    >
      {overlay && (
        <Overlay key={overlay.id} id={overlay.id} phase={overlay.phase} controller={controller} />
      )}
    </View>
  );
}

interface OverlayProps {
  id: number;
  phase: LoadingPhase;
  controller: LoadingController;
}

function Overlay({ id, phase, controller }: OverlayProps) {
  // Only a first show fades in; a replacing one starts fully up.
  const [opacity] = useState(() => new Animated.Value(phase === 'fadingIn' ? 0 : 1));
  const { loadingStyle, maskType, indicatorSize, radius } = getLoadingConfig();
  const look = looks[loadingStyle];

  useEffect(() => {
    controller.overlayDrawn(id);
  }, [controller, id]);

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
      if (!finished) return;
      if (fadingIn) controller.fadeInEnded(id);
      else controller.fadeOutEnded(id);
    });
    return () => fade.stop();
  }, [controller, id, opacity, phase]);

  return (
    <Animated.View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}
    >
      <Pressable
        testID="loading-mask"
        style={[StyleSheet.absoluteFill, { backgroundColor: masks[maskType] }]}
        onPress={() => void controller.dismiss()}
      />
      {/* A sibling of the mask, not a child: its touches (and web clicks) never reach the mask. */}
      <View
        testID="loading-box"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        onStartShouldSetResponder={() => true}
        style={[styles.box, { backgroundColor: look.box, borderRadius: radius }]}
      >
        <Ring size={indicatorSize} color={look.indicator} track={look.track} />
      </View>
    </Animated.View>
  );
}

function Ring({ size, color, track }: { size: number; color: string; track: string }) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="loading-spinner"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: LINE_WIDTH,
        borderColor: color,
        borderTopColor: track,
        transform: [{ rotate }],
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the box at least this far from every screen edge.
    padding: 50,
  },
  box: {
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
});
