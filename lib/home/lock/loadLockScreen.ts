// The lock screen off the returning user's road: required at its first use (Metro evaluates a
// module when it is first required), so a build whose lock is off never runs any of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
export const loadLockScreen = (): typeof import('./LockScreen') => require('./LockScreen');
