// What the page script finds on a page besides the DOM, and the values the generator
// (scripts/page-script.mjs) writes into the text from the app's own modules.

interface Window {
  /** react-native-webview's channel to the app, in the app's web views (or whatever a page put there). */
  ReactNativeWebView?: { postMessage?: unknown };
  /** The page's handle on the app, once the page script has installed. */
  orsana?: unknown;
  /** Set once the page-events script has installed in this document. */
  __orsanaPageEvents?: boolean;
}

declare module 'orsana:download-limits' {
  /** The largest file of a page's own the app takes (messages/pieceLimits.ts). */
  export const MAX_PAGE_FILE_BYTES: number;
  /** The bytes of a file in one piece (messages/pieceLimits.ts). */
  export const MAX_CHUNK_BYTES: number;
}

declare module 'orsana:envelope' {
  /** The envelopes' version (messages/envelopes.ts). */
  export const ENVELOPE_VERSION: number;
}
