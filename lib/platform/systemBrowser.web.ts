// The hand-off to "the system browser" on the web: a new tab that cannot reach back to the app.
import type { SystemBrowser } from './types';

export function createSystemBrowser(): SystemBrowser {
  return {
    open: async (address) => {
      // With noopener the call returns null whether or not the tab opened, so a blocked popup
      // cannot be told from success; only a throw (an address the browser refuses) fails.
      window.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
