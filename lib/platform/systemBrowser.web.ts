// The hand-off to "the system browser" on the web: a new tab that cannot reach back to the app.
import { redactAddress } from '../shared/origin';
import { notAbsolute } from './absoluteAddress';
import type { SystemBrowser } from './types';

export function createSystemBrowser(): SystemBrowser {
  return {
    open: async (address) => {
      // A device's browser cannot open a relative address either; here the tab would open the
      // app's own page instead. Absolute addresses of other schemes (tel:, mailto:) go on.
      const why = notAbsolute(address);
      if (why !== null) throw new Error(`The system browser cannot open "${redactAddress(address)}": ${why}`);
      // With noopener the call returns null whether or not the tab opened, so a blocked popup
      // cannot be told from success; only a throw (an address the browser refuses) fails.
      window.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
