// The app's side of the native bridge for the browser tests and the bench: the portal view's own
// wiring (createPortalBridge), with a key from Node's random source in place of the device's.
import { randomBytes } from 'node:crypto';

import { createPortalBridge, type PortalBridge } from '../lib/portal/bridge/portalBridge';
import { parseOrigin } from '../lib/shared/origin';

export interface AppBridge extends PortalBridge {
  /** The created hook's last step: every handler is in. */
  registered(): void;
}

export function appBridge({ portalUrl, reply }: { portalUrl: string; reply: (data: string) => void }): AppBridge {
  const bridge = createPortalBridge({ portalOrigin: parseOrigin(portalUrl)!, key: randomBytes(32).toString('hex'), reply });
  return Object.assign(bridge, { registered: () => bridge.handlers.ready() });
}
