// WebAuthn's side of the device's authentication: a chunk of the export's own, fetched once the
// sign-in page is up (services.ts's preload), so the button's tap waits for no fetch. A
// development build requires it, as lib/portal/browser/loadInAppBrowserWindow.ts says why.
export const loadDeviceAuth = (): Promise<typeof import('./deviceAuth')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro drops this branch from a release bundle
  __DEV__ ? new Promise((resolve) => resolve(require('./deviceAuth'))) : import('./deviceAuth');
