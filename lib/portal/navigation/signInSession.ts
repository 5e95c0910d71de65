// Carries out decideSignIn for the portal view: one authentication session at a time, and its
// return mapped to a portal address by the rules of links into the portal, which the view loads
// (the portal finishes the sign-in in its own session, where its state cookie is). A cancel, a
// failure or a refused return leaves the page as it was; the page hears orsana:sign-in-ended.
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../../platform/log';
import type { AuthSession } from '../../platform/types';
import { portalAddressForSignInReturn, SIGN_IN_RETURN, type LinkRules } from '../../shared/links';
import { logLine } from '../../shared/logText';
import { displayHost, isSameOrigin, redactAddress, type Origin } from '../../shared/origin';
import type { NavigationRequest } from './navigation';
import { decideSignIn } from './signIn';

/** What the page hears when a sign-in ends without a return the view loads. */
export type SignInEnd = 'cancelled' | 'failed';

export interface SignInOptions {
  session: AuthSession;
  rules: LinkRules;
  /** From signInOrigins; the setting's hosts. */
  signInOrigins: readonly Origin[];
  portalOrigin: Origin;
  /** Whether the document the view leaves is the portal's (PortalPageState.leavesPortalPage). */
  leavesPortalPage(): boolean;
  /** A top-frame navigation the view lets through (PortalPageState.topNavigationAllowed). */
  topNavigationAllowed(toPortalOrigin: boolean): void;
  /** The portal view loads the portal address of the return. */
  load(address: string): void;
  /** The keyed portal page hears orsana:sign-in-ended. */
  ended(end: SignInEnd): void;
  isLocked?(): boolean;
}

export class SignInSessions {
  private running = false;

  constructor(private readonly options: SignInOptions) {}

  /**
   * Wraps the view's navigation hook: a navigation for the session is answered "not in the view"
   * and opened there; every other is the hook's to decide, and a top-frame one it loads is noted.
   */
  hook(next: OnShouldStartLoadWithRequest): OnShouldStartLoadWithRequest {
    return (request) => {
      const { options } = this;
      const decision = decideSignIn(request as NavigationRequest, {
        signInOrigins: options.signInOrigins,
        portalOrigin: options.portalOrigin,
        leavesPortalPage: options.leavesPortalPage(),
        locked: options.isLocked?.() ?? false,
        running: this.running,
      });
      const host = displayHost(request.url) ?? 'an unknown host';
      if (decision.to === 'session') {
        this.start(request.url, host);
        return false;
      }
      if (decision.to === 'stay') {
        debugLog(logLine`Sign-in at ${host} not started (${decision.why}); the page stays`);
        return false;
      }
      const load = next(request);
      // A frame's loads leave the top document where it is.
      if (load && (request as NavigationRequest).isTopFrame !== false) {
        options.topNavigationAllowed(isSameOrigin(request.url, options.portalOrigin));
      }
      return load;
    };
  }

  private start(url: string, host: string): void {
    this.running = true;
    debugLog(logLine`Sign-in at ${host} opened in the system's authentication session`);
    this.options.session
      .open(url, SIGN_IN_RETURN)
      .then(
        (result) => {
          if (result.type === 'success') this.returned(result.url);
          else if (result.type === 'cancel') this.end('cancelled', 'closed before its return');
          else this.end('failed', `the session failed (${result.why})`);
        },
        () => this.end('failed', 'the session failed'),
      )
      .finally(() => {
        this.running = false;
      });
  }

  private returned(address: string): void {
    const decision = portalAddressForSignInReturn(address, this.options.rules);
    if ('open' in decision) {
      debugLog(logLine`Sign-in returned; the portal view loads ${redactAddress(decision.open)}`);
      this.options.load(decision.open);
      return;
    }
    this.end('failed', `its return refused (${decision.refused})`);
  }

  private end(end: SignInEnd, why: string): void {
    debugLog(logLine`Sign-in ended: ${why}; the page stays`);
    this.options.ended(end);
  }
}
