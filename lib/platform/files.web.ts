// The web preview saves nothing: the browser downloads files itself (the download attribute, an
// attachment), so nothing reaches the app's downloads folder.
import { PlatformError, type DownloadFolder } from './types';

const unavailable = () => Promise.reject(new PlatformError('unavailable', 'The browser keeps its own downloads'));

export function createDownloadFolder(): DownloadFolder {
  return { writeParts: unavailable, place: unavailable, removeOlderThan: async () => 0 };
}
