// On a device the in-app browser's window, a closed Modal until opened, is drawn with the home
// screen from the first frame; only the web loads it apart (LoadedInAppBrowserWindow.web.tsx).
export { InAppBrowserWindow as LoadedInAppBrowserWindow } from './InAppBrowserWindow';
