// The app side of downloads on the web, whose view saves nothing: a chunk of the export's own,
// fetched by the old downloads' removal after start-up. A development build requires it, as
// lib/portal/browser/loadInAppBrowserWindow.ts says why.
export const loadDownloads = (): Promise<typeof import('./downloads')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro drops this branch from a release bundle
  __DEV__ ? new Promise((resolve) => resolve(require('./downloads'))) : import('./downloads');
