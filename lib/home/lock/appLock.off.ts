// The app lock in a build whose lock is off (ORSANA_LOCK_AFTER_MINUTES unset; see
// metro.config.js): what appLock.ts does with `lockAfterMinutes` null. It never starts, so it
// never leaves its open state nor covers anything, and the bundle carries none of lockRules.ts.
import type { PortalLock } from '../../portal';
import type { AppLockOptions, LockView } from './appLock';

export type { AppLockOptions, LockView } from './appLock';

const UNCOVERED: LockView = Object.freeze({ phase: 'open', covered: false, authenticating: false, unavailable: false });

export class AppLock implements PortalLock {
  readonly enabled = false;

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- made with the lock's own options
  constructor(_: AppLockOptions) {}

  // Its view never changes, so no listener is ever called.
  readonly subscribe =
    (_listener: () => void): (() => void) =>
    () => {};

  readonly getSnapshot = (): LockView => UNCOVERED;

  readonly isLocked = (): boolean => false;

  readonly lockShown = (): boolean => false;

  start(_: { coldStart: boolean }): void {}

  /** With no lock there is nothing to unlock: a tap in the open state starts nothing. */
  readonly unlockPressed = (): void => {};
}
