/*
 * Checks which navigations open an authentication session ("session"), which are left to the web
 * view ("view") and which get "stay" with a reason. Each case pairs a request, shaped as the
 * platforms report it, with a context of listed origins, portal origin and app state. The cases
 * start from one context that permits a session and override only what they are about.
 */
import { parseOrigin } from '../../shared/origin';
import type { NavigationRequest } from './navigation';
import { decideSignIn, signInOrigins, type SignInContext } from './signIn';

const PORTAL = 'https://portal.orsana.test';
const portalOrigin = parseOrigin(PORTAL)!;
const IDP = 'https://login.idp.test/authorize?client_id=orsana&state=s1';
/**
 * An entry covers one port: "login.idp.test" stands for 443, so port 444 goes to the view, while
 * "sso.other.test:8443" matches with its port. A subdomain needs an entry of its own.
 */
const origins = signInOrigins(['login.idp.test', 'sso.other.test:8443'], portalOrigin);

const leavingPortal: SignInContext = { signInOrigins: origins, portalOrigin, leavesPortalPage: true, locked: false, running: false };
// As the patched library reports them: iOS with the frame that started it, Android with isRedirect.
const iosLink = { isTopFrame: true, navigationType: 'click', isSourceMainFrame: true, sourceOrigin: PORTAL, touchAgeMs: 120 };
const androidLink = { isTopFrame: true, hasGesture: true, isRedirect: false, touchAgeMs: 120 };
/**
 * decideTap would refuse this request for want of a gesture, and the iOS redirect below as
 * "other". Both are still expected to open a session, because sign-in does not depend on a tap.
 */
const androidRedirect = { isTopFrame: true, hasGesture: false, isRedirect: true };
const iosRedirect = { isTopFrame: true, navigationType: 'other', isSourceMainFrame: true, sourceOrigin: PORTAL };

describe('decideSignIn: which navigations go to the authentication session', () => {
  // Missing signals weigh differently here: with isTopFrame alone a listed host still gets a
  // session, but without isTopFrame it goes to the view. The two rows of a frame steering the top
  // differ only in sourceOrigin, so that value alone turns "view" into "session".
  const cases: [string, NavigationRequest, Partial<SignInContext>, string][] = [
    ['a link to a listed host (iOS)', { url: IDP, ...iosLink }, {}, 'session'],
    ['a link to a listed host (Android)', { url: IDP, ...androidLink }, {}, 'session'],
    ["the portal's redirect to a listed host (Android)", { url: IDP, ...androidRedirect }, {}, 'session'],
    ["the portal's redirect to a listed host (iOS)", { url: IDP, ...iosRedirect }, {}, 'session'],
    ['a form or script, no tap at all', { url: IDP, isTopFrame: true }, {}, 'session'],
    ['a listed host with its port', { url: 'https://sso.other.test:8443/login', ...androidLink }, {}, 'session'],
    ['a listed host written in capitals', { url: 'https://LOGIN.idp.test/x', ...androidLink }, {}, 'session'],
    ['a host not listed', { url: 'https://accounts.elsewhere.test/', ...androidLink }, {}, 'view'],
    ['a subdomain not listed', { url: 'https://eu.login.idp.test/authorize', ...androidLink }, {}, 'view'],
    ['a listed host on another port', { url: 'https://login.idp.test:444/authorize', ...androidLink }, {}, 'view'],
    ['the listed host over plain http', { url: 'http://login.idp.test/authorize', ...androidLink }, {}, 'view'],
    ['a frame going to a listed host', { url: IDP, ...iosLink, isTopFrame: false }, {}, 'view'],
    ['frame not known', { url: IDP, hasGesture: true, isRedirect: false }, {}, 'view'],
    ["a foreign page's navigation", { url: IDP, ...androidLink }, { leavesPortalPage: false }, 'view'],
    [
      'a foreign frame steering the top (iOS)',
      { url: IDP, ...iosLink, isSourceMainFrame: false, sourceOrigin: 'https://ads.elsewhere.test' },
      {},
      'view',
    ],
    [
      "the portal's own frame steering the top (iOS)",
      { url: IDP, ...iosLink, isSourceMainFrame: false, sourceOrigin: PORTAL },
      {},
      'session',
    ],
    // The in-app browser has no portal page and no sign-in hosts.
    ['the in-app browser', { url: IDP, ...iosLink }, { signInOrigins: [], portalOrigin: null, leavesPortalPage: false }, 'view'],
    ['the setting unset', { url: IDP, ...androidLink }, { signInOrigins: [] }, 'view'],
    ['while locked', { url: IDP, ...androidRedirect }, { locked: true }, 'stay: the app is locked'],
    ['while a session is open', { url: IDP, ...androidLink }, { running: true }, 'stay: a sign-in is already open'],
    ['a relative address', { url: '/authorize', ...androidLink }, {}, 'view'],
  ];
  it.each(cases)('%s', (_name, request, context, expected) => {
    const decision = decideSignIn(request, { ...leavingPortal, ...context });
    expect(decision.to === 'stay' ? `stay: ${decision.why}` : decision.to).toBe(expected);
  });

  it('takes plain http hosts only where the portal itself is plain http (development, the loopback export)', () => {
    const dev = parseOrigin('http://127.0.0.1:8090')!;
    const devOrigins = signInOrigins(['127.0.0.1:8091'], dev);
    // Portal origin and list are replaced together, since the list in leavingPortal was built for
    // the https portal and does not name the loopback host.
    const decide = (url: string) =>
      decideSignIn({ url, isTopFrame: true }, { ...leavingPortal, portalOrigin: dev, signInOrigins: devOrigins }).to;
    // The listed host and port pass over http and https alike; 8092 is a port not listed.
    expect([
      decide('http://127.0.0.1:8091/authorize'),
      decide('https://127.0.0.1:8091/authorize'),
      decide('http://127.0.0.1:8092/'),
    ]).toEqual(['session', 'session', 'view']);
  });
});
