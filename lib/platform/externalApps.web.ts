// The hand-off of an address no web page loads to the browser, which asks the system for the app
// that serves its scheme. The new browsing context gets no way back to the app.
import type { ExternalApps } from './types';

export function createExternalApps(): ExternalApps {
  return {
    open: async (address) => {
      window.open(address, '_blank', 'noopener');
    },
  };
}
