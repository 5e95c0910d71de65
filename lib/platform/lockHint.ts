// The app lock's setting for what runs before the bundle: only the web preview has such a thing
// (an inline script of its page), so a native build keeps nothing.
export const LOCK_HINT_KEY = 'orsana:appLock';

export function recordLockSetting(_lockAfterMinutes: number | null): void {}
