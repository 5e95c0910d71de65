// The web views' download hook: what react-native-webview reports of a response it did not show
// (iOS only; Android hands http(s) downloads to DownloadManager itself), carried to downloads.ts.
import type { WebViewProps } from 'react-native-webview';

import { runDetached } from '../../platform/errors';
import { downloadResponse, type DownloadServices } from './downloads';

declare module 'react-native-webview/lib/WebViewTypes' {
  /** With the app's patch (iOS): the response's headers, the view's cookies, the tap. */
  interface FileDownload {
    contentDisposition?: string;
    mimeType?: string;
    canShowType?: boolean;
    hasGesture?: boolean;
    cookie?: string;
  }
}

export function fileDownloadHandler(services: DownloadServices): NonNullable<WebViewProps['onFileDownload']> {
  return ({ nativeEvent }) =>
    runDetached(() =>
      downloadResponse(services, {
        url: nativeEvent.downloadUrl,
        contentDisposition: nativeEvent.contentDisposition,
        mimeType: nativeEvent.mimeType,
        // The library reports only attachments and types the view cannot show.
        canShowType: nativeEvent.canShowType ?? false,
        cookie: nativeEvent.cookie,
        grant: { tap: nativeEvent.hasGesture },
      }),
    );
}
