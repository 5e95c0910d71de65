// The lock screen in a chunk of its own, fetched at its first use.
export const loadLockScreen = () => import('./LockScreen');
