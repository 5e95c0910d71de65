// The app side of downloads, off the returning user's road on the web (its view saves nothing):
// required at its first use, since Metro evaluates a module when it is first required.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
export const loadDownloads = (): typeof import('./downloads') => require('./downloads');
