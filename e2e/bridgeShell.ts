// The app's side of the native bridge as the portal view sets it up (PortalViewSession), for the
// browser tests: a secret for this life of the view, the page script made for it, the handlers.
import { JavaScriptHandlers } from '../lib/portal/bridge/jsHandlers';
import { pageScript } from '../lib/portal/bridge/pageScript';
import { formatOrigin, parseOrigin } from '../lib/shared/origin';

export function appBridge({
  portalUrl,
  reply,
  currentPageUrl,
}: {
  portalUrl: string;
  reply: (data: string) => void;
  currentPageUrl: () => string | null;
}) {
  const portalOrigin = parseOrigin(portalUrl)!;
  const key = Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const handlers = new JavaScriptHandlers({ portalOrigin, key, reply, currentPageUrl });
  return {
    handlers,
    key,
    script: pageScript({ transport: 'app', portalOrigin: formatOrigin(portalOrigin), key }),
    /** The created hook's last step: every handler is in. */
    registered: () => handlers.ready(),
  };
}
