// The app side of downloads on the web: none. The web's view saves nothing (the browser saves what
// the portal page downloads, as for any page), so its downloads folder holds nothing to remove:
// the old downloads' removal has nothing to do, and the bundle carries none of the rules.
import type { loadDownloads as load } from './loadDownloads';

export const loadDownloads: typeof load = () => Promise.resolve({ removeOldDownloads: async () => {} });
