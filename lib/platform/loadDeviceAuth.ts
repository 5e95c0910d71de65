// The device's authentication, loaded at its first call (services.ts). Required, so that a
// device's bundle carries no chunk loader; the web's loader imports it (loadDeviceAuth.web.ts).
export const loadDeviceAuth = (): Promise<typeof import('./deviceAuth')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
  new Promise((resolve) => resolve(require('./deviceAuth')));
