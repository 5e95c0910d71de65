// The in-app browser's window off the portal's road: required at its first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
export const loadInAppBrowserWindow = (): typeof import('./InAppBrowserWindow') => require('./InAppBrowserWindow');
