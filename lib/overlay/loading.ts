import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { markStartup } from '../shared/startupMarks';
import { createStore } from '../shared/store';

// Process-wide loading overlay: its look (config) and its lifecycle (controller).
// The controller only tracks state; LoadingHost draws it and reports back when
// the overlay has been drawn and when its fades end.

export type LoadingIndicatorType = 'ring';
/** `dark`: white indicator on a near-black box; `light`: the reverse. */
export type LoadingStyle = 'dark' | 'light';
/** `none` and `clear` leave the screen visible undimmed; `black` dims it. */
export type LoadingMaskType = 'none' | 'clear' | 'black';

export interface LoadingConfig {
  indicatorType: LoadingIndicatorType;
  loadingStyle: LoadingStyle;
  maskType: LoadingMaskType;
  indicatorSize: number;
  radius: number;
}

const defaultConfig: Readonly<LoadingConfig> = {
  indicatorType: 'ring',
  loadingStyle: 'dark',
  maskType: 'none',
  indicatorSize: 40,
  radius: 5,
};

let config: Readonly<LoadingConfig> = defaultConfig;

/** The configuration in force; the layer reads it each time it draws an overlay. */
export function getLoadingConfig(): Readonly<LoadingConfig> {
  return config;
}

/** Sets the app's overlay look. Call once at startup, before the first show. */
export function configLoading(): void {
  config = {
    indicatorType: 'ring',
    loadingStyle: 'dark',
    maskType: 'black',
    indicatorSize: 45.0,
    radius: 10.0,
  };
}

/**
 * Back to the defaults, as at start-up. For tests only (test/setup.ts runs it before each test so
 * no test depends on another having configured the overlay); the app never imports it, which
 * lint enforces, and the overlay's index does not export it.
 */
export function resetLoadingConfigForTests(): void {
  config = defaultConfig;
}

export type LoadingPhase = 'fadingIn' | 'up' | 'fadingOut';

/** Fades in and out take this long; the ring turns once in SPIN_MS. */
export const FADE_MS = 200;
export const SPIN_MS = 1200;

/** What the overlay's fade (drawn per platform, see motion.tsx) is given. */
export interface FadeProps {
  phase: LoadingPhase;
  /** Called once a fade has run to its end. */
  onFadeEnd(phase: 'fadingIn' | 'fadingOut'): void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The overlay currently up. A new `id` means a new overlay, drawn from scratch. */
export interface LoadingOverlay {
  readonly id: number;
  readonly phase: LoadingPhase;
}

export type LoadingStatus = 'hidden' | 'shown' | 'fadingOut';

export interface LoadingController {
  /** Puts the overlay up; completes once it is fully up (or dismissed/replaced first). */
  show(): Promise<void>;
  /** Fades the overlay out; completes once it has been removed. */
  dismiss(): Promise<void>;
  /**
   * Completes once the overlay now asked for has been drawn, from which on a dismissal fades it
   * out; at once when it has been or none is up, and when it goes before being drawn.
   */
  whenDrawn(): Promise<void>;
  readonly status: LoadingStatus;

  // For the layer (useSyncExternalStore and the animations' completion callbacks).
  subscribe(listener: () => void): () => void;
  getSnapshot(): LoadingOverlay | null;
  overlayDrawn(id: number): void;
  fadeInEnded(id: number): void;
  fadeOutEnded(id: number): void;
}

export function createLoadingController(): LoadingController {
  const overlay = createStore<LoadingOverlay | null>(null);
  // Until the layer has drawn the overlay there is nothing to fade out.
  let drawn = false;
  let nextId = 1;
  const showWaiters: (() => void)[] = [];
  const dismissWaiters: (() => void)[] = [];
  const drawnWaiters: (() => void)[] = [];

  const settle = (waiters: (() => void)[]) => {
    for (const resolve of waiters.splice(0)) resolve();
  };
  const publish = overlay.publish;
  // The current overlay is gone (each caller publishes what follows): everyone waiting is done.
  const drop = () => {
    settle(showWaiters);
    settle(dismissWaiters);
    settle(drawnWaiters);
  };

  return {
    show() {
      return new Promise<void>((resolve) => {
        // Replacing is immediate: the new overlay starts at full opacity.
        const replacing = overlay.getSnapshot() !== null;
        drop();
        drawn = false;
        showWaiters.push(resolve);
        publish({ id: nextId++, phase: replacing ? 'up' : 'fadingIn' });
      });
    },

    dismiss() {
      const current = overlay.getSnapshot();
      if (current === null) return Promise.resolve();
      if (!drawn) {
        drop();
        publish(null);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        dismissWaiters.push(resolve);
        if (current.phase !== 'fadingOut') {
          // A dismissal cuts a fade-in short; the show is as done as it will get.
          settle(showWaiters);
          markStartup('overlay-fade-out');
          publish({ id: current.id, phase: 'fadingOut' });
        }
      });
    },

    whenDrawn() {
      if (drawn || overlay.getSnapshot() === null) return Promise.resolve();
      return new Promise<void>((resolve) => drawnWaiters.push(resolve));
    },

    get status(): LoadingStatus {
      const current = overlay.getSnapshot();
      if (current === null) return 'hidden';
      return current.phase === 'fadingOut' ? 'fadingOut' : 'shown';
    },

    subscribe: overlay.subscribe,

    getSnapshot: overlay.getSnapshot,

    overlayDrawn(id) {
      const current = overlay.getSnapshot();
      if (current?.id !== id) return;
      drawn = true;
      markStartup('overlay-drawn');
      settle(drawnWaiters);
      // A replacing overlay has no fade-in: it is fully up as soon as it is drawn.
      if (current.phase === 'up') settle(showWaiters);
    },

    fadeInEnded(id) {
      const current = overlay.getSnapshot();
      if (current?.id !== id || current.phase !== 'fadingIn') return;
      publish({ id, phase: 'up' });
      settle(showWaiters);
    },

    fadeOutEnded(id) {
      const current = overlay.getSnapshot();
      if (current?.id !== id || current.phase !== 'fadingOut') return;
      drop();
      publish(null);
      markStartup('overlay-gone');
    },
  };
}

/** The app's one loading overlay controller, drawn by the root LoadingHost. */
export const loading: LoadingController = createLoadingController();
