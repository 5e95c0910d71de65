// The app side of downloads, off the returning user's road: the web's view saves nothing, and a
// device's views need it only at their first download event or page file. Each part is required
// at its first use, since Metro evaluates a module when it is first required; the event that
// needs it is handled in the same call.
import type { WebViewProps } from 'react-native-webview';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers it */
export const loadDownloads = (): typeof import('./downloads') => require('./downloads');

export type FileDownloadHandler = NonNullable<WebViewProps['onFileDownload']>;

/** A view's download handler, made by `make` at the view's first download event, which it then handles. */
export function atFirstDownload(make: (downloads: typeof import('./webViewDownloads')) => FileDownloadHandler): FileDownloadHandler {
  let handler: FileDownloadHandler | undefined;
  return (event) => (handler ??= make(require('./webViewDownloads')))(event);
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * What a message that may be a piece of a page's file or its word for a download carries: the
 * cheap test that comes before any parse, so every other message leaves the receiver unrequired.
 */
export const PAGE_FILE_MESSAGE = /"kind":"(file|download)"/;
