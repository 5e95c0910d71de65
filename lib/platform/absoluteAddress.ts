// Whether an address stands on its own. The web preview's browser would resolve anything else
// against the app's own page, so its adapters refuse it (see systemBrowser.web.ts).

/** Null when `address` parses as an absolute address (any scheme), else why not. */
export function notAbsolute(address: string): string | null {
  try {
    new URL(address);
    return null;
  } catch {
    return 'it does not parse as an absolute address, and the preview does not resolve it against the app';
  }
}
