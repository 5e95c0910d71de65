// The authentication service off the returning user's road: loaded at its first use (a sign-in
// or an unlock), or once the sign-in page is up. Required, so that a device's bundle carries no
// chunk loader; the web's loader imports it (loadAuth.web.ts).
export const loadAuth = (): Promise<typeof import('./auth')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
  new Promise((resolve) => resolve(require('./auth')));
