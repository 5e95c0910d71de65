// The app's side of the native bridge as the portal view sets it up (PortalViewSession), for the
// browser tests: a secret for this life of the view, the page script made for it, the handlers.
import { JavaScriptHandlers } from '../lib/portal/bridge/jsHandlers';
import type { DownloadServices } from '../lib/portal/downloads/downloads';
import { PageFileReceiver } from '../lib/portal/downloads/pageFiles';
import { pageScript } from '../lib/portal/bridge/pageScript';
import { formatOrigin, parseOrigin } from '../lib/shared/origin';

export function appBridge({
  portalUrl,
  reply,
  currentPageUrl,
  downloads,
}: {
  portalUrl: string;
  reply: (data: string) => void;
  currentPageUrl: () => string | null;
  /** Where a page's own files go (the downloads folder and the share sheet). */
  downloads?: DownloadServices;
}) {
  const portalOrigin = parseOrigin(portalUrl)!;
  const key = Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const handlers = new JavaScriptHandlers({ portalOrigin, key, reply, currentPageUrl });
  const files = downloads
    ? new PageFileReceiver({ portalOrigin, key, currentLoad: () => handlers.currentLoad, pageUrl: currentPageUrl, services: downloads })
    : null;
  return {
    handlers,
    /** Takes one message as the portal view's onMessage does: a file piece, else a bridge message. */
    receive(event: { data: unknown; url: string }) {
      if (!files?.receive(event)) handlers.handleMessage(event);
    },
    key,
    script: pageScript({ transport: 'app', portalOrigin: formatOrigin(portalOrigin), key }),
    /** The created hook's last step: every handler is in. */
    registered: () => handlers.ready(),
  };
}
