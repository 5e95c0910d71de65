// The app half of a file a portal page made (pageCapture.ts): pieces are taken only with the
// view's key and the load id of the portal's keyed page shown (PortalPageState), and not from a
// sender of another origin; put back together (chunks.ts) and handed to downloads.ts as the
// portal page's keyed request.
import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { isSameOrigin, type Origin } from '../../shared/origin';
import type { PortalMessageEvent } from '../bridge/jsHandlers';
import { FileAssembler } from './chunks';
import { savePageFile, type DownloadServices } from './downloads';

export interface PageFileReceiverOptions {
  portalOrigin: Origin;
  /** The view's secret, as the page script was given it. */
  key: string | null;
  /** The load id of the portal's keyed page shown, or null when the page shown is not known to be it. */
  currentLoad(): string | null;
  services: DownloadServices;
}

export class PageFileReceiver {
  private readonly files: FileAssembler;
  private load: string | null = null;

  constructor(private readonly options: PageFileReceiverOptions) {
    this.files = new FileAssembler(options.key);
  }

  /** Takes a message that is a piece of a page's file (true), or leaves it to the bridge (false). */
  receive(event: PortalMessageEvent): boolean {
    if (typeof event.data !== 'string' || !event.data.includes('"kind":"file"')) return false;
    let envelope: unknown;
    try {
      envelope = JSON.parse(event.data);
    } catch {
      return false;
    }
    if (typeof envelope !== 'object' || envelope === null || (envelope as { kind?: unknown }).kind !== 'file') return false;
    if (event.isTopFrame === false || !isSameOrigin(event.url, this.options.portalOrigin)) {
      debugLog("A page's file piece from outside the portal refused");
      return true;
    }
    const load = this.options.currentLoad();
    if (load !== this.load) {
      // Another page is shown: whatever the one before left unfinished is dropped.
      this.load = load;
      this.files.reset(load);
    }
    const result = this.files.accept(envelope);
    if (result.status === 'rejected') debugLog(`A page's file piece refused (${result.why})`);
    if (result.status === 'complete') {
      const { file } = result;
      runDetached(() => savePageFile(this.options.services, file, { keyed: true }));
    }
    return true;
  }
}
