// Outside sign-in (ORSANA_SIGN_IN_HOSTS, docs/sign-in.md): which navigations of the portal view go
// to the system's authentication session instead of loading in the view. Pure, like
// navigation.ts: the view feeds it the navigation event and what it tracks of its own page.
import { isSameOrigin, parseOrigin, type Origin } from '../../shared/origin';
import type { NavigationRequest } from './navigation';

/**
 * The origins whose pages go to the session: each listed host over https; over plain http too
 * only where the portal itself is plain http (development, the loopback web export).
 */
export function signInOrigins(hosts: readonly string[], portalOrigin: Origin | null): Origin[] {
  const schemes = portalOrigin?.scheme === 'http' ? ['https', 'http'] : ['https'];
  return hosts.flatMap((host) => schemes.map((scheme) => parseOrigin(`${scheme}://${host}`)).filter((o): o is Origin => o !== null));
}

export interface SignInContext {
  /** From signInOrigins; empty when the setting is off. */
  signInOrigins: readonly Origin[];
  portalOrigin: Origin | null;
  /**
   * Whether the document the view leaves is the portal's, as the view tracks it (the keyed page's
   * hello and load id, and the top-frame loads it let through since): never an address the page
   * can make the platform report.
   */
  leavesPortalPage: boolean;
  /** The app lock is on. */
  locked: boolean;
  /** A session is open. */
  running: boolean;
}

/** `view`: as without the setting (the view's other rules decide); `session`: open it there; `stay`: the page stays. */
export type SignInDecision = { to: 'view' } | { to: 'session' } | { to: 'stay'; why: string };

const VIEW: SignInDecision = { to: 'view' };

/**
 * A top-frame navigation to a listed origin, away from the portal's own document, goes to the
 * session: a link, a form, a portal's redirect, a script. A foreign page's, a frame's or one to a
 * host not listed (a subdomain included) loads as any other. While locked, or while a session is
 * open, none starts and the page stays.
 */
export function decideSignIn(request: NavigationRequest, context: SignInContext): SignInDecision {
  if (context.signInOrigins.length === 0) return VIEW;
  if (request.isTopFrame !== true) return VIEW;
  const target = parseOrigin(request.url);
  if (!target || !context.signInOrigins.some((origin) => isSameOrigin(request.url, origin))) return VIEW;
  if (!context.leavesPortalPage) return VIEW;
  // iOS names the frame that started it: another origin's frame steering the top is not the portal's doing.
  if (request.isSourceMainFrame === false && !(context.portalOrigin && isSameOrigin(request.sourceOrigin, context.portalOrigin))) {
    return VIEW;
  }
  if (context.locked) return { to: 'stay', why: 'the app is locked' };
  if (context.running) return { to: 'stay', why: 'a sign-in is already open' };
  return { to: 'session' };
}
