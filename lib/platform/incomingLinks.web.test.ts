import { createIncomingLinks } from './incomingLinks.web';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('links into the web preview', () => {
  it.each([
    ['/?open=/page2', 'orsana://open?path=%2Fpage2'],
    ['/?open=%2Fa%3Fb%3D1', 'orsana://open?path=%2Fa%3Fb%3D1'],
    ['/?open=javascript:alert(1)', 'orsana://open?path=javascript%3Aalert(1)'],
    ['/?other=1', null],
    ['/', null],
  ])('reads %s as %j', async (address, link) => {
    window.history.replaceState(null, '', address);
    await expect(createIncomingLinks().initial()).resolves.toBe(link);
  });
});
