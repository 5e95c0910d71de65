// The authentication service on the web: a chunk of the export's own, fetched once the sign-in
// page is up (or at an unlock). A development build requires it, as
// lib/portal/browser/loadInAppBrowserWindow.ts says why.
export const loadAuth = (): Promise<typeof import('./auth')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro drops this branch from a release bundle
  __DEV__ ? new Promise((resolve) => resolve(require('./auth'))) : import('./auth');
