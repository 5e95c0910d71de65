import { createContext, type ReactNode, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { announce } from '../platform/announce';
import { hiddenFromScreenReaders } from '../shared/hidden';
import { TEXTS } from '../shared/texts';

import { getLoadingConfig, loading, type LoadingConfig, type LoadingController, type LoadingPhase } from './loading';
import { Mask } from './mask';
import { Fade, Spin } from './motion';

const LINE_WIDTH = 4;

const looks = {
  dark: { box: 'rgba(0,0,0,0.9)', indicator: '#FFFFFF', track: 'rgba(255,255,255,0.2)' },
  light: { box: '#FFFFFF', indicator: '#000000', track: 'rgba(0,0,0,0.2)' },
} as const;

const masks: Record<LoadingConfig['maskType'], string> = {
  none: 'transparent',
  clear: 'transparent',
  black: 'rgba(0,0,0,0.5)',
};

// The screens below a host reach its controller through this; outside any host, the app's one.
const LoadingContext = createContext<LoadingController>(loading);

/** The controller of the overlay host the calling screen is drawn in. */
export function useLoadingController(): LoadingController {
  return useContext(LoadingContext);
}

interface LoadingHostProps {
  controller?: LoadingController;
  children?: ReactNode;
  /**
   * The host's own views take no touches, only what the screens draw does: set where something
   * under the app (a portal frame the page placed there) must get the taps the screens let by.
   */
  passThrough?: boolean;
}

/**
 * Screens below, loading layer on top. Only the two layers subscribe to the
 * controller, so showing or dismissing never re-renders the screens.
 */
export function LoadingHost({ controller = loading, children, passThrough = false }: LoadingHostProps) {
  const fill = passThrough ? styles.fillPassThrough : styles.fill;
  return (
    <View style={fill}>
      <ScreensLayer controller={controller} style={fill}>
        <LoadingContext.Provider value={controller}>{children}</LoadingContext.Provider>
      </ScreensLayer>
      <LoadingLayer controller={controller} />
    </View>
  );
}

function useOverlay(controller: LoadingController) {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

// While the overlay is up, screen readers find nothing below it: the overlay is modal to them as
// it is to touch. The children are the same element at each render, so they are not drawn again.
function ScreensLayer({ controller, children, style }: { controller: LoadingController; children: ReactNode; style: ViewStyle }) {
  const covered = useOverlay(controller) !== null;
  return (
    <View testID="screens-layer" style={style} {...hiddenFromScreenReaders(covered)}>
      {children}
    </View>
  );
}

function LoadingLayer({ controller }: { controller: LoadingController }) {
  const overlay = useOverlay(controller);
  return (
    <View
      testID="loading-layer"
      accessibilityViewIsModal={overlay !== null}
      style={[StyleSheet.absoluteFill, { pointerEvents: overlay ? 'auto' : 'none' }]}
    >
      {overlay && <Overlay key={overlay.id} id={overlay.id} phase={overlay.phase} controller={controller} />}
    </View>
  );
}

interface OverlayProps {
  id: number;
  phase: LoadingPhase;
  controller: LoadingController;
}

function Overlay({ id, phase, controller }: OverlayProps) {
  const { loadingStyle, maskType, indicatorSize, radius } = getLoadingConfig();
  const look = looks[loadingStyle];

  useEffect(() => {
    controller.overlayDrawn(id);
  }, [controller, id]);

  // Said once as an overlay comes up; one replacing it (already up) is the same to the listener.
  const fresh = phase === 'fadingIn';
  useEffect(() => {
    if (fresh) announce(TEXTS.loading);
    // Only at the overlay's first draw: later phases of the same overlay say nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const onFadeEnd = useCallback(
    (ended: 'fadingIn' | 'fadingOut') => {
      if (ended === 'fadingIn') controller.fadeInEnded(id);
      else controller.fadeOutEnded(id);
    },
    [controller, id],
  );

  return (
    <Fade testID="loading-overlay" phase={phase} onFadeEnd={onFadeEnd} style={[StyleSheet.absoluteFill, styles.overlay]}>
      {/* A backdrop, as a modal's is: a tap on it dismisses, but it is no control of its own. */}
      <Mask color={masks[maskType]} onPress={() => void controller.dismiss()} />
      {/* A sibling of the mask, not a child: its touches (and web clicks) never reach the mask. */}
      <View
        testID="loading-box"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={TEXTS.loading}
        onStartShouldSetResponder={() => true}
        style={[styles.box, { backgroundColor: look.box, borderRadius: radius }]}
      >
        <Spin
          testID="loading-spinner"
          style={{
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: indicatorSize / 2,
            borderWidth: LINE_WIDTH,
            borderColor: look.indicator,
            borderTopColor: look.track,
          }}
        />
      </View>
    </Fade>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillPassThrough: { flex: 1, pointerEvents: 'box-none' },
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
