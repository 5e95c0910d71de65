// Links that open the app (from an e-mail, a message, another app) and the one decision of what
// the portal view opens for them. Everything not plainly an address of the portal is refused:
// the portal view runs the portal's session, so a link must never lead it anywhere else.
import { formatOrigin, originsEqual, parseOrigin } from './origin';

/** The app's own URL scheme: `orsana://open?path=/some/page`. */
export const APP_SCHEME = 'orsana';

export interface LinkRules {
  /** The portal's origin, as the settings give it ("scheme://host[:port]"). */
  portalUrl: string;
  /** The path prefix of the portal's app links (Android App Links, iOS universal links). */
  appLinkPrefix: string;
}

export type LinkDecision = { open: string } | { refused: string };

const MAX_LINK_LENGTH = 4096;
// Printable ASCII only: an address the system hands over is percent-encoded, and anything else
// (spaces, controls, look-alike characters) has no place in one.
const PLAIN = /^[\x21-\x7e]*$/;
const customAddress = (host: string) => new RegExp(`^${APP_SCHEME}://${host}/?(?:\\?([^#]*))?$`, 'i');
const CUSTOM = customAddress('open');
/** The one callback the system's authentication session watches: `orsana://sign-in?path=/…`. */
export const SIGN_IN_RETURN = `${APP_SCHEME}://sign-in`;
const SIGN_IN = customAddress('sign-in');
const WEB = /^(https?):\/\/([^/?#]*)(\/[^]*)?$/i;

const refuse = (why: string): LinkDecision => ({ refused: why });

/** What the portal view should open for an incoming link, or why it opens nothing. */
export function portalAddressForLink(link: unknown, rules: LinkRules): LinkDecision {
  return portalAddress(link, rules, CUSTOM);
}

/**
 * What the portal view loads for the return of an outside sign-in (`orsana://sign-in?path=/…`,
 * or a portal address under the app links' prefix), by the rules of links into the portal; any
 * other return is refused and the page stays.
 */
export function portalAddressForSignInReturn(address: unknown, rules: LinkRules): LinkDecision {
  return portalAddress(address, rules, SIGN_IN);
}

function portalAddress(link: unknown, rules: LinkRules, custom: RegExp): LinkDecision {
  if (typeof link !== 'string' || link === '') return refuse('no link');
  if (link.length > MAX_LINK_LENGTH) return refuse('too long');
  if (!PLAIN.test(link)) return refuse('not a plain address');
  // Browsers read a backslash as a slash, so it could end the host where this code would not.
  if (link.includes('\\')) return refuse('backslash');
  const portal = parseOrigin(rules.portalUrl);
  if (!portal) return refuse('no portal');
  const portalUrl = formatOrigin(portal);

  const customMatch = custom.exec(link);
  if (customMatch) return openPath(pathParameter(customMatch[1] ?? ''), portalUrl);

  const web = WEB.exec(link);
  if (!web) return refuse('not a link of the app');
  const [, , authority, rest = '/'] = web;
  if (authority!.includes('@')) return refuse('user info in the address');
  const origin = parseOrigin(link);
  if (!origin || !originsEqual(origin, portal)) return refuse('not the portal');
  if (!rest.startsWith(rules.appLinkPrefix)) return refuse('outside the app links');
  return { open: `${portalUrl}${rest}` };
}

function pathParameter(query: string): string | LinkDecision {
  const values = query
    .split('&')
    .filter((pair) => pair.split('=')[0] === 'path')
    .map((pair) => pair.slice('path='.length));
  // Two values would leave it to each reader which one counts.
  if (values.length !== 1) return refuse(values.length === 0 ? 'no path' : 'more than one path');
  try {
    return decodeURIComponent(values[0]!);
  } catch {
    return refuse('malformed path');
  }
}

function openPath(path: string | LinkDecision, portalUrl: string): LinkDecision {
  if (typeof path !== 'string') return path;
  // The decoded path is checked again: an encoded "//host", "\" or scheme must not slip through.
  if (!PLAIN.test(path) || path.includes('\\')) return refuse('not a plain path');
  if (!path.startsWith('/') || path.startsWith('//')) return refuse('not a path of the portal');
  const address = `${portalUrl}${path}`;
  const origin = parseOrigin(address);
  const portal = parseOrigin(portalUrl);
  if (!origin || !portal || !originsEqual(origin, portal)) return refuse('not the portal');
  return { open: address };
}
