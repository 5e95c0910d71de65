// The in-app browser's window in a chunk of its own.
export const loadInAppBrowserWindow = () => import('./InAppBrowserWindow');
