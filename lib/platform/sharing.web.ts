// The web preview hands nothing to a share sheet: the browser keeps its own downloads.
import { PlatformError, type FileSharing } from './types';

export function createFileSharing(): FileSharing {
  return { share: () => Promise.reject(new PlatformError('unavailable', 'The browser keeps its own downloads')) };
}
