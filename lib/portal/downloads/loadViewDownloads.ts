// The views' side of downloads on a device, off the returning user's road: required at a view's
// first download event or the portal page's first file message, since Metro evaluates a module
// when it is first required; the event that needs it is handled in the same call. Kept out of
// loadDownloads.ts, which the web's bundle carries, so that bundle carries none of them.
import type { WebViewProps } from 'react-native-webview';

export type FileDownloadHandler = NonNullable<WebViewProps['onFileDownload']>;

/** A view's download handler, made by `make` at the view's first download event, which it then handles. */
export function atFirstDownload(make: (downloads: typeof import('./webViewDownloads')) => FileDownloadHandler): FileDownloadHandler {
  let handler: FileDownloadHandler | undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
  return (event) => (handler ??= make(require('./webViewDownloads')))(event);
}

/**
 * What a message that may be a piece of a page's file or its word for a download carries: the
 * cheap test that comes before any parse, so every other message leaves the receiver unrequired.
 */
export const PAGE_FILE_MESSAGE = /"kind":"(file|download)"/;
