// What the browser build's frames (the portal's and the in-app browser's) have in common.
import { formatOrigin, type Origin } from '../../shared/origin';

// Pages keep scripts, their own origin (so cookies, storage and the permissions delegated below
// work), forms, dialogs, downloads and new tabs. What is left out is navigating the app's own
// window: a page, or a site the frame was led to, must not replace the app. On a device the
// page's web view has no such window above it at all.
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  'allow-storage-access-by-user-activation',
].join(' ');

/** Fills the view the frame is put in. */
export const FRAME_STYLE = Object.freeze({
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
});

/**
 * The frame's permissions policy: camera and microphone (and fullscreen, autoplay) for the
 * portal's own origin only, and geolocation too with ORSANA_GEOLOCATION. A page of any other
 * origin the frame is led to gets none of them. What a portal page passes on to frames of its own
 * is the browser's decision, not the app's: a foreign frame the page gives allow="camera" may
 * ask, and the browser's prompt answers. (On a device the app decides every request itself and
 * refuses a foreign frame's.)
 */
export function portalFrameAllow(portalOrigin: Origin, options: { geolocation: boolean } = { geolocation: false }): string {
  const origin = formatOrigin(portalOrigin);
  const features = ['camera', 'microphone', 'fullscreen', 'autoplay', ...(options.geolocation ? ['geolocation'] : [])];
  return features.map((feature) => `${feature} ${origin}`).join('; ');
}
