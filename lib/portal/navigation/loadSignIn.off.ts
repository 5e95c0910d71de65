// What metro.config.js puts in place of loadSignIn.ts when ORSANA_SIGN_IN_HOSTS is unset: the
// bundle then carries none of outside sign-in's rules and sessions. A view asks for them only
// where sign-in hosts are named, which such a build never does.
import type { loadSignIn as load } from './loadSignIn';

export const loadSignIn: typeof load = () => {
  throw new Error('Outside sign-in is not in this build: ORSANA_SIGN_IN_HOSTS is unset.');
};
