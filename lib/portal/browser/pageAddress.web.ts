// Which addresses the in-app browser's page can be given in the web preview. Its page is a frame
// of the app's own page, which would resolve a relative address against the app and show a copy
// of the app inside itself; so only an address that stands on its own is taken.
import { notAbsolute } from '../../platform/absoluteAddress';

/** Null when the in-app browser can open `address`, else why not. */
export function unopenableAddress(address: string): string | null {
  return notAbsolute(address);
}
