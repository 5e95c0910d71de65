// Which addresses the in-app browser's page can be given. On a device the web view takes the
// address as given and decides what it can load.

/** Null when the in-app browser can open `address`, else why not. */
export function unopenableAddress(_address: string): string | null {
  return null;
}
