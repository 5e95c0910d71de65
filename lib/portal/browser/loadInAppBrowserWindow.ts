// The in-app browser's window on the web: in the bundle, but evaluated only at its first use
// (Metro evaluates a module when it is first required).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
export const loadInAppBrowserWindow = (): typeof import('./InAppBrowserWindow') => require('./InAppBrowserWindow');
