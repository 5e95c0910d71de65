// What happens to a download: whether a response is one at all, and whether a file may be offered
// to the user (saved in the app's cache and handed to the share sheet). Pure; downloads.ts acts.
import { MAX_PAGE_FILE_BYTES } from '../messages/pieceLimits';
import { parseContentDisposition } from './fileName';

/** Files in the downloads folder older than this are removed at start-up. */
export const DOWNLOAD_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export interface ResponseFacts {
  contentDisposition?: string | null;
  /** The web engine can show the response's type itself (iOS reports it for each response). */
  canShowType: boolean;
}

/**
 * A response is a download when the server marks it an attachment, or when the engine cannot
 * show its type; anything else (a page, an image, a PDF iOS shows) is shown in the view.
 */
export function isDownloadResponse({ contentDisposition, canShowType }: ResponseFacts): boolean {
  return parseContentDisposition(contentDisposition)?.type === 'attachment' || !canShowType;
}

/**
 * Who asked for a file to leave the app. Only what the app controls counts: the engine's report
 * that a user's tap started the navigation, or a message carrying the view's key from the
 * portal's own top document.
 */
export interface HandOffGrant {
  /** True when the platform reports a user's tap started it; undefined when it cannot tell. */
  tap?: boolean;
  /** True when the portal page's keyed script asked for it. */
  keyed?: boolean;
  /**
   * True when the app itself loaded the address (Android reports it): the portal's own address,
   * or one the portal page asked the in-app browser to open.
   */
  app?: boolean;
}

export type OfferDecision = { action: 'offer' } | { action: 'refuse'; why: string };

export interface OfferRequest {
  /** Where the bytes come from: a server response, or a file the page made. */
  origin: 'response' | 'page';
  /** The response's address (a page's file has none of its own). */
  url?: string;
  /** Bytes in the file when known before it is written (a page's file always says). */
  size?: number;
  grant: HandOffGrant;
}

/**
 * The one rule for a file leaving the app: it needs a tap or the portal page's keyed request;
 * a page's file must be within the size cap, a response must be an http(s) one.
 */
export function decideOffer({ origin, url, size, grant }: OfferRequest): OfferDecision {
  if (origin === 'response' && !/^https?:/i.test(url ?? '')) return { action: 'refuse', why: 'not an http(s) response' };
  if (origin === 'page' && (size === undefined || !Number.isSafeInteger(size) || size < 0)) {
    return { action: 'refuse', why: 'size not known' };
  }
  if (origin === 'page' && size! > MAX_PAGE_FILE_BYTES) {
    return { action: 'refuse', why: `larger than ${MAX_PAGE_FILE_BYTES} bytes` };
  }
  if (grant.keyed !== true && grant.tap !== true && grant.app !== true) {
    return { action: 'refuse', why: grant.tap === false ? 'not started by a tap or the portal page' : 'tap not known' };
  }
  return { action: 'offer' };
}
