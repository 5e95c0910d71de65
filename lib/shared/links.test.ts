import { APP_SCHEME, portalAddressForLink, portalAddressForSignInReturn } from './links';

/** The custom-scheme link that opens `path` of the portal, as a mail or another app would make it. */
function openLinkFor(path: string): string {
  return `${APP_SCHEME}://open?path=${encodeURIComponent(path)}`;
}

const rules = { portalUrl: 'https://portal.orsana.test', appLinkPrefix: '/app/' };
const P = rules.portalUrl;

describe('portalAddressForLink', () => {
  it.each([
    // The custom scheme: any page of the portal.
    ['orsana://open?path=/some/page', `${P}/some/page`],
    ['orsana://open?path=%2Fsome%2Fpage%3Fa%3D1%23top', `${P}/some/page?a=1#top`],
    ['orsana://open/?path=/', `${P}/`],
    ['ORSANA://Open?path=/x', `${P}/x`],
    ['orsana://open?utm=mail&path=/x', `${P}/x`],
    ['orsana://open?path=/@evil.test', `${P}/@evil.test`],
    ['orsana://open?path=/%252F%252Fevil.test', `${P}/%2F%2Fevil.test`],
    // Percent-decoding only: a "+" is a plus, not a space.
    ['orsana://open?path=/a+b', `${P}/a+b`],
    ['orsana://open?path=/a%2Bb', `${P}/a+b`],
    // App links: the portal's own origin, under the prefix.
    [`${P}/app/inbox?id=7#m`, `${P}/app/inbox?id=7#m`],
    ['https://PORTAL.orsana.test:443/app/', `${P}/app/`],
  ])('opens %s as %s', (link, address) => {
    expect(portalAddressForLink(link, rules)).toEqual({ open: address });
  });

  it.each([
    ['', 'no link'],
    [42, 'no link'],
    ['javascript:alert(1)', 'not a link of the app'],
    ['orsana://open?path=javascript:alert(1)', 'not a path of the portal'],
    ['orsana://open?path=javascript%3Aalert(1)', 'not a path of the portal'],
    ['orsana://open?path=https%3A%2F%2Fevil.test%2F', 'not a path of the portal'],
    ['orsana://open?path=//evil.test/', 'not a path of the portal'],
    ['orsana://open?path=%2F%2Fevil.test', 'not a path of the portal'],
    ['orsana://open?path=%252F%252Fevil.test', 'not a path of the portal'],
    ['orsana://open?path=/%5Cevil.test', 'not a plain path'],
    ['orsana://open?path=%5C%5Cevil.test', 'not a plain path'],
    ['orsana://open?path=/a%0d%0aSet-Cookie:x', 'not a plain path'],
    ['orsana://open?path=/%E2%80%A8', 'not a plain path'],
    ['orsana://open?path=/a%20b', 'not a plain path'],
    ['orsana://open?path=/a b', 'not a plain address'],
    ['orsana://open?path=/%zz', 'malformed path'],
    ['orsana://open?path=/a&path=//evil.test', 'more than one path'],
    ['orsana://open', 'no path'],
    ['orsana://open?page=/x', 'no path'],
    ['orsana://elsewhere?path=/x', 'not a link of the app'],
    ['orsana:open?path=/x', 'not a link of the app'],
    ['orsana://open?path=/x#frag', 'not a link of the app'],
    ['https://evil.test/app/x', 'not the portal'],
    ['https://portal.orsana.test@evil.test/app/x', 'user info in the address'],
    ['https://evil.test@portal.orsana.test/app/x', 'user info in the address'],
    ['https://portal.orsana.test\\@evil.test/app/x', 'backslash'],
    ['https://evil.test\\portal.orsana.test/app/x', 'backslash'],
    ['https://portal.orsana.test.evil.test/app/x', 'not the portal'],
    ['http://portal.orsana.test/app/x', 'not the portal'],
    ['https://portal.orsana.test:8443/app/x', 'not the portal'],
    ['https://portal.orsana.test/settings', 'outside the app links'],
    ['https://portal.orsana.test/application', 'outside the app links'],
    ['https://portal.orsana.test', 'outside the app links'],
    ['https://portal.orsana.test?x=/app/', 'not a link of the app'],
    ['https://portal.orsana.test/app/ x', 'not a plain address'],
    [`${P}/app/\u0000`, 'not a plain address'],
  ])('refuses %j (%s)', (link, why) => {
    expect(portalAddressForLink(link, rules)).toEqual({ refused: why });
  });

  it('refuses a link too long to be an address', () => {
    expect(portalAddressForLink(`orsana://open?path=/${'a'.repeat(5000)}`, rules)).toEqual({ refused: 'too long' });
  });

  it.each(['/page2', '/a?q=1&r=2#x', '/%2F'])('opens %s from the link made for it', (path) => {
    expect(portalAddressForLink(openLinkFor(path), rules)).toEqual({ open: `${P}${path}` });
  });
});

describe('portalAddressForSignInReturn: which returns of an outside sign-in the portal view loads', () => {
  it.each([
    ['orsana://sign-in?path=%2Fapp%2Fsign-in%2Ffinish%3Fcode%3Dc1', `${P}/app/sign-in/finish?code=c1`],
    ['orsana://sign-in/?path=/login/done?code=c1', `${P}/login/done?code=c1`],
    // The portal's own origin under the app links' prefix, as a link into the portal.
    [`${P}/app/sign-in/finish?code=c1`, `${P}/app/sign-in/finish?code=c1`],
  ])('loads %s as %s', (address, open) => {
    expect(portalAddressForSignInReturn(address, rules)).toEqual({ open });
  });

  it.each([
    ['https://evil.test/app/sign-in/finish?code=c1', 'not the portal'],
    ['orsana://sign-in?path=https%3A%2F%2Fevil.test%2F', 'not a path of the portal'],
    ['orsana://sign-in?path=//evil.test/', 'not a path of the portal'],
    [`${P}/sign-in/finish?code=c1`, 'outside the app links'],
    // A link into the portal is not a return.
    ['orsana://open?path=/app/x', 'not a link of the app'],
    ['orsana://sign-in', 'no path'],
    ['orsana://sign-in?path=%E0%A4%A', 'malformed path'],
    ['orsana://sign-in?path=/a&path=/b', 'more than one path'],
    ['orsana://sign-in?path=/a b', 'not a plain address'],
    ['', 'no link'],
  ])('refuses %s (%s)', (address, refused) => {
    expect(portalAddressForSignInReturn(address, rules)).toEqual({ refused });
  });
});
