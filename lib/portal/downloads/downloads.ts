// Carries out the download decisions (decision.ts) for the app's web views: a server's file is
// the view's own response, saved by the view where the app says (iOS) or fetched by
// DownloadManager under the app's name (Android); a page's own file is written from its pieces.
// Each is named by the app's rule (fileName.ts); the app's own files are offered with the share
// sheet. A refused or failed download is logged; the user sees nothing of the app's own.
import { errorText } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import type { DownloadFolder, FileSharing } from '../../platform/types';
import { redactAddress } from '../../shared/origin';
import type { PageFile } from './chunks';
import { decideOffer, DOWNLOAD_MAX_AGE_MS, isDownloadResponse, type HandOffGrant } from './decision';
import { downloadFileName } from './fileName';

export interface DownloadServices {
  downloadFolder: DownloadFolder;
  fileSharing: FileSharing;
}

/** What a web view reports of a response it did not show (onFileDownload, with the patch). */
export interface ResponseDownload {
  url: string;
  contentDisposition?: string | null;
  mimeType?: string | null;
  canShowType: boolean;
  grant: HandOffGrant;
}

/** While true (the app is locked), nothing is offered. */
export type IsLocked = () => boolean;

/**
 * The last step of every download: the file goes to the share sheet. The lock is asked again
 * here, as a fetch or a write started before the lock came on may end after it.
 */
async function offer(services: DownloadServices, uri: string, mimeType: string | null | undefined, name: string, isLocked?: IsLocked) {
  if (isLocked?.()) {
    debugLog(logLine`${name} not offered (the app is locked)`);
    return;
  }
  await services.fileSharing.share(uri, { mimeType: mimeType || undefined, title: name });
}

/** What DownloadManager is told of a download Android holds: whether it may fetch it, and the name to save it under. */
export interface DownloadManagerAnswer {
  start: boolean;
  /** The app's name for the file ('' when refused). */
  name: string;
}

/**
 * Android: whether DownloadManager may fetch a response the view holds (the file goes to Downloads
 * with the system's notification, outside the app), by the same rule as the share sheet, and
 * under the app's name for it.
 */
export function downloadManagerAnswer(download: ResponseDownload): DownloadManagerAnswer {
  if (!mayLeave(download)) return { start: false, name: '' };
  debugLog(logLine`Download of ${redactAddress(download.url)} handed to DownloadManager`);
  return { start: true, name: downloadFileName(download) };
}

/** The one rule for a server's file (decideOffer), a refusal logged. */
function mayLeave(download: ResponseDownload): boolean {
  const decision = decideOffer({ origin: 'response', url: download.url, grant: download.grant });
  if (decision.action === 'refuse') debugLog(logLine`Download of ${redactAddress(download.url)} refused (${decision.why})`);
  return decision.action === 'offer';
}

/**
 * iOS: where the view is to save its own download of a server's file (a new file of the
 * downloads folder, under the app's name for it), or null when it may not have it.
 */
export async function placeResponse(services: DownloadServices, download: ResponseDownload): Promise<string | null> {
  if (!isDownloadResponse(download)) {
    debugLog(logLine`Download of ${redactAddress(download.url)} not taken: the view shows it`);
    return null;
  }
  if (!mayLeave(download)) return null;
  try {
    return await services.downloadFolder.place(downloadFileName(download));
  } catch (error) {
    debugLog(logLine`Download of ${redactAddress(download.url)} has no place: ${errorText(error)}`);
    return null;
  }
}

/** How a download the view saved itself ended (iOS): the file where the app placed it, or why not. */
export type SavedResponse = { savedTo: string } | { failure: string };

/** iOS: the view's download has ended; a saved file is offered under the name it was placed with. */
export async function responseSaved(
  services: DownloadServices,
  download: Omit<ResponseDownload, 'grant'>,
  end: SavedResponse,
  isLocked?: IsLocked,
): Promise<void> {
  const where = redactAddress(download.url);
  if ('failure' in end) {
    debugLog(logLine`Download of ${where} failed: ${end.failure}`);
    return;
  }
  debugLog(logLine`Downloaded ${where}`);
  try {
    await offer(services, end.savedTo, download.mimeType, downloadFileName(download), isLocked);
  } catch (error) {
    debugLog(logLine`Download of ${where} could not be offered: ${errorText(error)}`);
  }
}

/** Writes a file a portal page made and offers it. `grant`: its keyed pieces, or the tap on its data: address. */
export async function savePageFile(services: DownloadServices, file: PageFile, grant: HandOffGrant, isLocked?: IsLocked): Promise<void> {
  const decision = decideOffer({ origin: 'page', size: file.size, grant });
  if (decision.action === 'refuse') {
    debugLog(logLine`A page's file refused (${decision.why})`);
    return;
  }
  const name = downloadFileName({ suggested: file.name, url: '', mimeType: file.type });
  try {
    const uri = await services.downloadFolder.writeParts(name, file.parts);
    debugLog(logLine`Saved a page's file (${file.size} bytes)`);
    await offer(services, uri, file.type, name, isLocked);
  } catch (error) {
    debugLog(logLine`A page's file could not be saved or offered: ${errorText(error)}`);
  }
}

/** Start-up: downloads older than a day leave the cache. */
export async function removeOldDownloads(services: Pick<DownloadServices, 'downloadFolder'>, now = Date.now()) {
  try {
    const removed = await services.downloadFolder.removeOlderThan(now - DOWNLOAD_MAX_AGE_MS);
    if (removed > 0) debugLog(logLine`Removed ${removed} downloads older than a day`);
  } catch (error) {
    debugLog(logLine`Old downloads could not be removed: ${errorText(error)}`);
  }
}
