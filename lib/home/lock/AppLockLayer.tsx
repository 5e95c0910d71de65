// Where the lock screen is drawn (lockLayer.ts places it), with the lock screen itself required
// only once a lock is placed: with the lock off, none of it runs. A loader that imports a chunk
// instead would leave a plain cover in its place until it came, as the lock screen itself is
// while the app is away.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoaded } from '../../shared/loaded';
import type { AppLock } from './appLock';
import type { LockLayer } from './lockLayer';
import { loadLockScreen } from './loadLockScreen';

/** The lock screen for `lock`, or its plain cover until the screen has been loaded. */
export function LoadedLockScreen({ lock }: { lock: AppLock }) {
  const loaded = useLoaded(loadLockScreen, true);
  return loaded ? <loaded.LockScreen lock={lock} /> : <PlainCover lock={lock} />;
}

function PlainCover({ lock }: { lock: AppLock }) {
  const covered = useSyncExternalStore(
    lock.subscribe,
    () => lock.getSnapshot().covered,
    () => lock.getSnapshot().covered,
  );
  return covered ? <View style={[styles.cover, { pointerEvents: 'auto' }]} accessibilityViewIsModal /> : null;
}

/** The root's layer above every screen and the loading overlay: the lock while `layer` places it here. */
export function AppLockLayer({ layer }: { layer: LockLayer }) {
  const placement = useSyncExternalStore(layer.subscribe, layer.getSnapshot, layer.getSnapshot);
  return placement?.place === 'root' ? <LoadedLockScreen lock={placement.lock} /> : null;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', zIndex: 2000 },
});
