import { portalAddressForLink } from '../shared/links';
import { createIncomingLinks } from './incomingLinks.web';

afterEach(() => window.history.replaceState(null, '', '/'));

const RULES = { portalUrl: 'https://portal.orsana.test', appLinkPrefix: '/app/' };
const P = RULES.portalUrl;

describe('links into the web preview', () => {
  // Each preview address, the native link it stands for, and what the portal view opens for both.
  it.each([
    ['/?open=/page2', 'orsana://open?path=/page2', { open: `${P}/page2` }],
    ['/?open=%2Fa%3Fb%3D1', 'orsana://open?path=%2Fa%3Fb%3D1', { open: `${P}/a?b=1` }],
    ['/?open=/a+b', 'orsana://open?path=/a+b', { open: `${P}/a+b` }],
    ['/?open=/a%2Bb', 'orsana://open?path=/a%2Bb', { open: `${P}/a+b` }],
    ['/?open=/a%20b', 'orsana://open?path=/a%20b', { refused: 'not a plain path' }],
    // The browser writes a typed space as %20.
    ['/?open=/a b', 'orsana://open?path=/a%20b', { refused: 'not a plain path' }],
    ['/?utm=mail&open=/x', 'orsana://open?utm=mail&path=/x', { open: `${P}/x` }],
    ['/?open=/a&open=//evil.test', 'orsana://open?path=/a&path=//evil.test', { refused: 'more than one path' }],
    ['/?open=/%zz', 'orsana://open?path=/%zz', { refused: 'malformed path' }],
    ['/?open=javascript:alert(1)', 'orsana://open?path=javascript:alert(1)', { refused: 'not a path of the portal' }],
    ['/?open=%2F%2Fevil.test', 'orsana://open?path=%2F%2Fevil.test', { refused: 'not a path of the portal' }],
  ])('reads %s as %s would be read', async (address, native, decision) => {
    window.history.replaceState(null, '', address);
    const link = await createIncomingLinks().initial();
    expect(portalAddressForLink(native, RULES)).toEqual(decision);
    expect(portalAddressForLink(link, RULES)).toEqual(decision);
  });

  it.each(['/?other=1', '/', '/?opened=/x'])('has no link in %s', async (address) => {
    window.history.replaceState(null, '', address);
    await expect(createIncomingLinks().initial()).resolves.toBeNull();
  });
});
