// Fixed texts that people read or hear from the app's own screens, in one place. The simulated
// sensor's stay in its module: release bundles must not carry them.
export const TEXTS = {
  /** The sign-in page's button. */
  signIn: 'Sign In',
  /** The logo's name for screen readers. */
  logo: 'Orsana',
  /** The loading overlay's name, and what a screen reader announces when it comes up. */
  loading: 'Loading',
  /** The in-app browser's window, as screen readers name it. */
  inAppBrowser: 'In-app browser',
  /** The app lock's title. */
  locked: 'Orsana is locked',
  /** The app lock's button. */
  unlock: 'Unlock',
  /** Under the lock's title when the device could not check the user just now. */
  unlockUnavailable: 'Unlock is not available on this device right now.',
} as const;
