// The web preview's page may start work before the bundle runs (an inline script in
// public/index.html), which cannot read the bundle's settings. Each start of the app leaves its
// lock setting in localStorage for the next one: "off", or the minutes. A script that would show
// anything of the portal early must do so only on "off"; nothing stored means it cannot know.
export const LOCK_HINT_KEY = 'orsana:appLock';

export function recordLockSetting(lockAfterMinutes: number | null): void {
  try {
    window.localStorage.setItem(LOCK_HINT_KEY, lockAfterMinutes === null ? 'off' : String(lockAfterMinutes));
  } catch {
    // Site data off: nothing stored, so an early script holds back.
  }
}
