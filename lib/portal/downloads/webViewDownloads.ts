// The web views' download hook: what react-native-webview reports of a response it did not show,
// carried to downloads.ts. With the app's patch each platform holds a server's file for
// RNCWebViewModule.answerFileDownload: iOS makes the view's own response a download and saves it
// where the app says, then reports its end; Android's DownloadManager fetches it under the app's
// name. Neither fetches the file a second time from the app.
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import { redactAddress, type Origin } from '../../shared/origin';
import {
  downloadManagerAnswer,
  placeResponse,
  responseSaved,
  savePageFile,
  type DownloadServices,
  type ResponseDownload,
  type SavedResponse,
} from './downloads';
import { webViewModuleAnswer } from '../webView/webViewModule';
import { decidePageAddress } from './pageAddress';

declare module 'react-native-webview/lib/WebViewTypes' {
  /** With the app's patch: the response's headers and who started it. */
  interface FileDownload {
    contentDisposition?: string;
    mimeType?: string;
    canShowType?: boolean;
    hasGesture?: boolean;
    /** The download waits for answerFileDownload(downloadId, start, saveAs); 0 or none: nothing holds it. */
    downloadId?: number;
    /** The app itself loaded the address. */
    appStarted?: boolean;
    /** iOS, a second report of a held download: the file where the view saved it. */
    savedTo?: string;
    /** iOS, a second report of a held download: why the view could not save it. */
    failure?: string;
    /** Android: the addresses of the navigation before the download's own (its redirects), first one first. */
    redirectedFrom?: string[];
  }
}

/** saveAs: the file's name (Android) or its file: address (iOS); '' with a no. */
export type AnswerDownload = (downloadId: number, start: boolean, saveAs: string) => void;

/** Answers a held Android download. Without the patched module nothing holds one. */
export const answerFileDownload: AnswerDownload = webViewModuleAnswer('answerFileDownload', 'downloads');

/** The portal view's: only there may a page hand over a file at a blob: or data: address. */
export interface PortalPageFiles {
  portalOrigin: Origin;
  /**
   * Calls `then` once it is known whether the portal's keyed page is shown. The view still shows
   * the page the download's navigation left, but iOS has reported a load start for it, so the
   * page is asked again which load it is.
   */
  whenPageKnown(then: (portalPageShown: boolean) => void): void;
  /** Asks the portal's keyed page shown to send its own blob (it comes back in pieces). */
  requestBlob(address: string): boolean;
  /** Calls `then(true)` once the portal page has said, with its key, that it saves the file at `url`. */
  keyedDownload(url: string, then: (keyed: boolean) => void): void;
}

export interface FileDownloadOptions {
  portalPage?: PortalPageFiles;
  answer?: AnswerDownload;
  /** While true (the app is locked), every download is refused. */
  isLocked?(): boolean;
  /** Whose native side holds a download: Android's takes a name, iOS's a place (default: the running one). */
  platform?: 'android' | 'ios';
}

const isPageAddress = (address: string) => /^(blob|data):/i.test(address);

/**
 * Runs `go` with the download, its grant completed by the portal page's keyed word when nothing
 * else grants it (an <a download> of the portal page, of which Android reports no tap). The word
 * names the address the page asked for (`asked`), which a server may have redirected.
 */
function withPageWord(
  download: ResponseDownload,
  asked: string,
  portalPage: PortalPageFiles | undefined,
  go: (download: ResponseDownload) => void,
) {
  if (download.grant.tap === true || download.grant.app === true || !portalPage) {
    go(download);
    return;
  }
  portalPage.keyedDownload(asked, (keyed) => go(keyed ? { ...download, grant: { ...download.grant, keyed } } : download));
}

function pageAddressDownload(services: DownloadServices, download: ResponseDownload, options: FileDownloadOptions) {
  const { portalPage } = options;
  if (portalPage) portalPage.whenPageKnown((shown) => decidePageFile(services, download, options, shown));
  else decidePageFile(services, download, options, false);
}

function decidePageFile(services: DownloadServices, download: ResponseDownload, options: FileDownloadOptions, shown: boolean) {
  const { portalPage } = options;
  const decision = decidePageAddress({
    address: download.url,
    portalOrigin: portalPage?.portalOrigin ?? null,
    portalPageShown: shown,
    grant: download.grant,
  });
  const what = `A page's file at a ${download.url.slice(0, 4).toLowerCase() === 'blob' ? 'blob:' : 'data:'} address`;
  if (decision.action === 'refuse') debugLog(logLine`${what} refused (${decision.why})`);
  else if (decision.action === 'askPage') portalPage!.requestBlob(download.url);
  else runDetached(() => savePageFile(services, decision.file, { tap: download.grant.tap }, options.isLocked));
}

/** A held download of a server's file: the app's name for it (Android), or the place it is to be saved (iOS). */
function answerHeld(
  services: DownloadServices,
  held: number,
  download: ResponseDownload,
  options: FileDownloadOptions,
  answer: AnswerDownload,
) {
  if ((options.platform ?? (Platform.OS === 'android' ? 'android' : 'ios')) === 'android') {
    const { start, name } = downloadManagerAnswer(download);
    answer(held, start, name);
    return;
  }
  runDetached(async () => {
    const place = await placeResponse(services, download);
    answer(held, place !== null, place ?? '');
  });
}

export function fileDownloadHandler(
  services: DownloadServices,
  options: FileDownloadOptions = {},
): NonNullable<WebViewProps['onFileDownload']> {
  const answer = options.answer ?? answerFileDownload;
  return ({ nativeEvent }) => {
    const download: ResponseDownload = {
      url: nativeEvent.downloadUrl,
      contentDisposition: nativeEvent.contentDisposition,
      mimeType: nativeEvent.mimeType,
      // The library reports only attachments and types the view cannot show.
      canShowType: nativeEvent.canShowType ?? false,
      grant: { tap: nativeEvent.hasGesture, app: nativeEvent.appStarted === true },
    };
    // Ids start at 1; iOS's event has 0 where nothing is held.
    const held = nativeEvent.downloadId ? nativeEvent.downloadId : undefined;
    const end: SavedResponse | null = nativeEvent.savedTo
      ? { savedTo: nativeEvent.savedTo }
      : nativeEvent.failure
        ? { failure: nativeEvent.failure }
        : null;
    if (end) {
      // Allowed when it was held; the lock is asked again before the share sheet.
      runDetached(() => responseSaved(services, download, end, options.isLocked));
      return;
    }
    if (options.isLocked?.()) {
      if (held !== undefined) answer(held, false, '');
      const what = isPageAddress(download.url)
        ? `a page's file at a ${download.url.slice(0, 4).toLowerCase() === 'blob' ? 'blob:' : 'data:'} address`
        : redactAddress(download.url);
      debugLog(logLine`Download of ${what} refused (the app is locked)`);
      return;
    }
    const asked = nativeEvent.redirectedFrom?.[0] ?? download.url;
    if (isPageAddress(download.url)) {
      // DownloadManager takes no such address; the page's own script can read its blob.
      if (held !== undefined) answer(held, false, '');
      pageAddressDownload(services, download, options);
    } else if (held !== undefined) {
      withPageWord(download, asked, options.portalPage, (granted) => answerHeld(services, held, granted, options, answer));
    } else {
      // Only the patch holds a server's file; without it the view has already let it go.
      debugLog(logLine`Download of ${redactAddress(download.url)} not taken: the view holds no download`);
    }
  };
}
