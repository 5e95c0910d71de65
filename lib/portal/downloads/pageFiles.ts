// The app half of a file a portal page made (pageScript/page/downloadCapture.js): pieces are
// taken only with the view's key and the load id of the portal's keyed page shown
// (PortalPageState), and not from a sender of another origin; put back together (chunks.ts) and
// handed to downloads.ts as the portal page's keyed request.
import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import { isSameOrigin, type Origin } from '../../shared/origin';
import { Waiting } from '../../shared/waiting';
import { ENVELOPE_VERSION, type PortalMessageEvent } from '../messages/envelopes';
import { carriesKey } from '../messages/key';
import { FileAssembler } from './chunks';
import { savePageFile, type DownloadServices } from './downloads';
import { PAGE_FILE_MESSAGE } from './loadViewDownloads';

export interface PageFileReceiverOptions {
  portalOrigin: Origin;
  /** The view's secret, as the page script was given it. */
  key: string | null;
  /** The load id of the portal's keyed page shown, or null when the page shown is not known to be it. */
  currentLoad(): string | null;
  services: DownloadServices;
  /** While true (the app is locked), a finished file is refused. */
  isLocked?(): boolean;
}

/** How long the portal page's word for a server's file it saves stands. */
const KEYED_DOWNLOAD_MS = 10_000;

interface KeyedDownload {
  url: string;
  until: number;
}

export class PageFileReceiver {
  private readonly files: FileAssembler;
  private load: string | null = null;
  // The portal page's keyed word for server files it saves with <a download>, each taken once.
  private keyedDownloads: KeyedDownload[] = [];
  private readonly wordWaits = new Waiting<string>();

  constructor(private readonly options: PageFileReceiverOptions) {
    this.files = new FileAssembler(options.key);
  }

  /**
   * Calls `then(true)` when the portal page said, with its key, that it saves the server's file at
   * `url` (now, or within `waitMs`: its word and the view's report of the download travel apart).
   */
  takeKeyedDownload(url: string, waitMs: number, then: (keyed: boolean) => void): void {
    if (this.take(url)) then(true);
    else this.wordWaits.wait(url, waitMs, then);
  }

  private take(url: string): boolean {
    const now = Date.now();
    this.keyedDownloads = this.keyedDownloads.filter((entry) => entry.until > now);
    const index = this.keyedDownloads.findIndex((entry) => entry.url === url);
    if (index < 0) return false;
    this.keyedDownloads.splice(index, 1);
    return true;
  }

  private keyedDownload(envelope: { orsana?: unknown; key?: unknown; load?: unknown; url?: unknown }): void {
    const { key, currentLoad } = this.options;
    if (envelope.orsana !== ENVELOPE_VERSION) {
      debugLog("A page's word for a download refused (not an envelope of this version)");
      return;
    }
    if (key === null || typeof envelope.key !== 'string' || !carriesKey(envelope.key, key)) {
      debugLog("A page's word for a download refused (without the key)");
      return;
    }
    if (currentLoad() === null || envelope.load !== currentLoad()) {
      debugLog("A page's word for a download refused (of another load)");
      return;
    }
    if (typeof envelope.url !== 'string' || !/^https?:/i.test(envelope.url)) {
      debugLog("A page's word for a download refused (not an http(s) address)");
      return;
    }
    const url = envelope.url;
    if (this.wordWaits.settleFirst((waitingFor) => waitingFor === url)) return;
    // A few at most: a page cannot pile up words for later.
    this.keyedDownloads = [...this.keyedDownloads.slice(-3), { url, until: Date.now() + KEYED_DOWNLOAD_MS }];
  }

  /** Takes a message that is a piece of a page's file or its word for a download (true), or leaves it to the bridge (false). */
  receive(event: PortalMessageEvent): boolean {
    if (typeof event.data !== 'string' || !PAGE_FILE_MESSAGE.test(event.data)) return false;
    let envelope: unknown;
    try {
      envelope = JSON.parse(event.data);
    } catch {
      return false;
    }
    if (typeof envelope !== 'object' || envelope === null) return false;
    const kind = (envelope as { kind?: unknown }).kind;
    if (kind !== 'file' && kind !== 'download') return false;
    if (event.isTopFrame === false || !isSameOrigin(event.url, this.options.portalOrigin)) {
      debugLog(
        kind === 'file'
          ? "A page's file piece from outside the portal refused"
          : "A page's word for a download from outside the portal refused",
      );
      return true;
    }
    if (kind === 'download') {
      this.keyedDownload(envelope);
      return true;
    }
    const load = this.options.currentLoad();
    if (load !== this.load) {
      // Another page is shown: whatever the one before left unfinished is dropped.
      this.load = load;
      this.files.reset(load);
    }
    const result = this.files.accept(envelope);
    if (result.status === 'rejected') debugLog(logLine`A page's file piece refused (${result.why})`);
    if (result.status === 'complete' && this.options.isLocked?.()) {
      debugLog("A page's file refused (the app is locked)");
    } else if (result.status === 'complete') {
      const { file } = result;
      runDetached(() => savePageFile(this.options.services, file, { keyed: true }, this.options.isLocked));
    }
    return true;
  }
}
