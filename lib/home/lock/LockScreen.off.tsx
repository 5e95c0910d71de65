// The lock screen's stand-in in a build whose lock is off (ORSANA_LOCK_AFTER_MINUTES unset; see
// metro.config.js): nothing ever places a lock, so the bundle carries none of the screen.
export function LockScreen(_: { lock: unknown }): null {
  return null;
}
