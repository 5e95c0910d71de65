// The in-app browser's window on the web: a chunk of the export's own, fetched when first asked
// for (the page idle after start-up, or a window opened before that). A development build requires
// it instead: a development bundle hands each chunk it loads to the development server's update
// client (expo/build/async-require/loadBundle.js), and an exported one, with no server, reloads
// the page then.
export const loadInAppBrowserWindow = (): Promise<typeof import('./InAppBrowserWindow')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro drops this branch from a release bundle
  __DEV__ ? new Promise((resolve) => resolve(require('./InAppBrowserWindow'))) : import('./InAppBrowserWindow');
