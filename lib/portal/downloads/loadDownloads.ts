// The app side of downloads, off the returning user's road: loaded at its first use, the old
// downloads' removal once the first screen is drawn. Required, so that a device's bundle carries
// no chunk loader; the web has none of it (loadDownloads.web.ts).
export const loadDownloads = (): Promise<Pick<typeof import('./downloads'), 'removeOldDownloads'>> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
  new Promise((resolve) => resolve(require('./downloads')));
