// The lock's layer in a build whose lock is off (ORSANA_LOCK_AFTER_MINUTES unset; see
// metro.config.js): nothing ever places a lock, so the bundle carries none of the lock screen.
export function LoadedLockScreen(_: { lock: unknown }): null {
  return null;
}

export function AppLockLayer(_: { layer: unknown }): null {
  return null;
}
