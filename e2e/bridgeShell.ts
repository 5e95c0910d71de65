// The app's side of the native bridge for the browser tests and the bench: the portal view's own
// wiring (createPortalBridge), with a key from Node's random source in place of the device's.
import { randomBytes } from 'node:crypto';

import { createPortalBridge, type PortalBridge } from '../lib/portal/view/portalBridge';
import type { DownloadServices } from '../lib/portal/downloads/downloads';
import type { AnswerDownload } from '../lib/portal/downloads/webViewDownloads';
import { parseOrigin } from '../lib/shared/origin';

export interface AppBridge extends PortalBridge {
  /** The created hook's last step: every handler is in. */
  registered(): void;
}

export function appBridge({
  portalUrl,
  reply,
  downloads,
  answerDownload,
  platform,
}: {
  portalUrl: string;
  reply: (data: string) => void;
  /** Where the page's own files go (the downloads folder and the share sheet). */
  downloads?: DownloadServices;
  /** The answer to a held download (the native side's). */
  answerDownload?: AnswerDownload;
  /** The platform emulated: whose native side holds a download. */
  platform?: 'android' | 'ios';
}): AppBridge {
  const bridge = createPortalBridge({
    portalOrigin: parseOrigin(portalUrl)!,
    key: randomBytes(32).toString('hex'),
    reply,
    downloads,
    answerDownload,
    platform,
  });
  return Object.assign(bridge, { registered: () => bridge.handlers.ready() });
}
