// Carries out the download decisions (decision.ts) for the app's web views: a server's file is
// fetched in the page's session, a page's own file written from its pieces, each saved in the
// downloads folder under a safe name and offered with the share sheet. A refused or failed
// download is logged; the user sees nothing of the app's own.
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
  /** The web view's cookies for the address, as a Cookie header ('' when none). */
  cookie?: string | null;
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

/**
 * Android: whether DownloadManager may fetch a response the view holds (the file goes to Downloads
 * with the system's notification, outside the app), by the same rule as the share sheet.
 */
export function downloadManagerAnswer(download: ResponseDownload): boolean {
  if (!mayLeave(download)) return false;
  debugLog(logLine`Download of ${redactAddress(download.url)} handed to DownloadManager`);
  return true;
}

/** The one rule for a server's file (decideOffer), a refusal logged. */
function mayLeave(download: ResponseDownload): boolean {
  const decision = decideOffer({ origin: 'response', url: download.url, grant: download.grant });
  if (decision.action === 'refuse') debugLog(logLine`Download of ${redactAddress(download.url)} refused (${decision.why})`);
  return decision.action === 'offer';
}

/** Fetches a server's file in the page's session and offers it; resolves once done or given up. */
export async function downloadResponse(services: DownloadServices, download: ResponseDownload, isLocked?: IsLocked): Promise<void> {
  const where = redactAddress(download.url);
  if (!isDownloadResponse(download)) {
    debugLog(logLine`Download of ${where} not taken: the view shows it`);
    return;
  }
  if (!mayLeave(download)) return;
  const name = downloadFileName(download);
  try {
    const headers: Record<string, string> = download.cookie ? { Cookie: download.cookie } : {};
    const uri = await services.downloadFolder.download(download.url, name, headers);
    debugLog(logLine`Downloaded ${where}`);
    await offer(services, uri, download.mimeType, name, isLocked);
  } catch (error) {
    debugLog(logLine`Download of ${where} failed: ${errorText(error)}`);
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
