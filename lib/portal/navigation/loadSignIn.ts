// Outside sign-in's navigation rules and sessions, required only by a portal view (a device's or
// the web's) whose build names sign-in hosts (ORSANA_SIGN_IN_HOSTS), since Metro evaluates a
// module when it is first required; without such hosts the bundle has loadSignIn.off.ts instead.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers it */
export const loadSignIn = (): typeof import('./signIn') & typeof import('./signInSession') => ({
  ...(require('./signIn') as typeof import('./signIn')),
  ...(require('./signInSession') as typeof import('./signInSession')),
});
