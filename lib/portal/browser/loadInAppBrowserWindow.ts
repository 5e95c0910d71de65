// The in-app browser's window in a chunk of its own (the web only: on a device the home screen
// draws the window, a closed Modal, from the first frame; LoadedInAppBrowserWindow.tsx).
export const loadInAppBrowserWindow = () => import('./InAppBrowserWindow');
