// A download at an address only a page has (blob:, data:), reported by the web view when the
// portal's top document navigates to one it cannot show (`location.href = URL.createObjectURL(…)`).
// Pure: what to do with it. The portal view carries it out (webViewDownloads.ts).
import { isSameOrigin, parseOrigin, type Origin } from '../../shared/origin';
import { decideOffer, type HandOffGrant } from './decision';
import { base64Bytes, type PageFile } from './chunks';

/** A data: address's bytes, as base64, and its type. */
interface DataAddress {
  type: string;
  base64: string;
  size: number;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * A data: address's text part as a binary string (one character per byte): percent-escapes
 * decoded, other characters as UTF-8; null when an escape is broken.
 */
function textBinary(text: string): string | null {
  const encoder = new TextEncoder();
  const bytes: string[] = [];
  for (const piece of text.split(/(%[0-9A-Fa-f]{2})/)) {
    if (/^%[0-9A-Fa-f]{2}$/.test(piece)) bytes.push(String.fromCharCode(parseInt(piece.slice(1), 16)));
    else if (piece.includes('%')) return null;
    else for (const byte of encoder.encode(piece)) bytes.push(String.fromCharCode(byte));
  }
  return bytes.join('');
}

/** A data: address (RFC 2397) read, or null when it is not a well-formed one. */
export function parseDataAddress(address: string): DataAddress | null {
  if (!/^data:/i.test(address)) return null;
  const comma = address.indexOf(',');
  if (comma < 0) return null;
  const params = address
    .slice(5, comma)
    .split(';')
    .map((part) => part.trim());
  const isBase64 = params.length > 1 && params[params.length - 1]!.toLowerCase() === 'base64';
  if (isBase64) params.pop();
  const type = (params[0] || 'text/plain').toLowerCase();
  const payload = address.slice(comma + 1);
  if (isBase64) {
    // Browsers take escapes and white space inside the base64 too.
    const base64 = payload.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))).replace(/\s+/g, '');
    if (!BASE64.test(base64) || base64.length % 4 === 1) return null;
    const padded = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '=');
    return { type, base64: padded, size: base64Bytes(padded) };
  }
  const binary = textBinary(payload);
  return binary === null ? null : { type, base64: btoa(binary), size: binary.length };
}

export type PageAddressDecision =
  /** The portal's keyed page is asked for its own blob's bytes (they come back as a page file). */
  | { action: 'askPage' }
  /** The bytes are in the address: saved and offered as a page file. */
  | { action: 'save'; file: PageFile }
  | { action: 'refuse'; why: string };

export interface PageAddressRequest {
  address: string;
  /** The portal's origin in the portal view; null in a view that shows other pages (the in-app browser). */
  portalOrigin: Origin | null;
  /** The portal's keyed page is the page shown. */
  portalPageShown: boolean;
  grant: HandOffGrant;
}

/**
 * Only the portal's own top document hands over a file this way. A blob: address is read by the
 * portal page itself, which can read only blobs its own origin made; a data: address anyone can
 * write, so it needs a tap.
 */
export function decidePageAddress({ address, portalOrigin, portalPageShown, grant }: PageAddressRequest): PageAddressDecision {
  if (portalOrigin === null) return { action: 'refuse', why: 'not in the portal view' };
  if (!portalPageShown) return { action: 'refuse', why: 'the portal page is not shown' };
  if (/^blob:/i.test(address)) {
    const inner = address.slice(5);
    const origin = parseOrigin(inner);
    if (origin === null || !isSameOrigin(inner, portalOrigin)) return { action: 'refuse', why: 'a blob of another origin' };
    return { action: 'askPage' };
  }
  const data = parseDataAddress(address);
  if (data === null) return { action: 'refuse', why: 'not a blob: or well-formed data: address' };
  const decision = decideOffer({ origin: 'page', size: data.size, grant: { tap: grant.tap } });
  if (decision.action === 'refuse') return decision;
  return { action: 'save', file: { name: '', type: data.type, size: data.size, parts: [data.base64] } };
}
