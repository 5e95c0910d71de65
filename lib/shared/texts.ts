// Fixed texts that people read or hear from the app's own screens, in one place.
export const TEXTS = {
  /** The sign-in page's button. */
  signIn: 'Sign In',
  /** The logo's name for screen readers. */
  logo: 'Orsana',
  /** The loading overlay's name, and what a screen reader announces when it comes up. */
  loading: 'Loading',
} as const;
