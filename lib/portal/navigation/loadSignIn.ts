// Outside sign-in's navigation rules and sessions, required only by a view whose build names
// sign-in hosts (ORSANA_SIGN_IN_HOSTS), since Metro evaluates a module when it is first required.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers it */
export const loadSignIn = (): typeof import('./signIn') & typeof import('./signInSession') => ({
  ...(require('./signIn') as typeof import('./signIn')),
  ...(require('./signInSession') as typeof import('./signInSession')),
});
