import { displayHost, formatOrigin, isSameOrigin, parseOrigin, redactAddress } from './origin';

describe('parseOrigin', () => {
  it.each([
    ['https://portal.example.com', 'https', 'portal.example.com', 443],
    ['HTTPS://Portal.Example.COM/', 'https', 'portal.example.com', 443],
    ['https://portal.example.com:443/path?q=1#f', 'https', 'portal.example.com', 443],
    ['https://portal.example.com:8443', 'https', 'portal.example.com', 8443],
    ['http://127.0.0.1:8090/x', 'http', '127.0.0.1', 8090],
    ['http://[::1]:8090/', 'http', '[::1]', 8090],
    ['https://user:pw@portal.example.com/', 'https', 'portal.example.com', 443],
    ['https://evil.test?@portal.example.com', 'https', 'evil.test', 443],
    ['https://evil.test#@portal.example.com', 'https', 'evil.test', 443],
    ['https://evil.test\\@portal.example.com', 'https', 'evil.test', 443],
    ['wss://portal.example.com', 'wss', 'portal.example.com', 443],
  ])('%s has scheme %s, host %s, port %d', (address, scheme, host, port) => {
    expect(parseOrigin(address)).toEqual({ scheme, host, port });
  });

  it.each([
    '',
    'portal.example.com',
    '/relative/path',
    'about:blank',
    'data:text/html,hi',
    'null',
    'https://',
    'https://:443',
    'https://portal.example.com:99999',
    'https://portal.example.com:-1',
    'https://portal.example.com:80a',
    'https://portal .example.com',
    'https://portal.example.com\n.evil.test',
    'ftp://files.example.com', // no default port
    'https://[::1',
  ])('refuses %j', (address) => {
    expect(parseOrigin(address)).toBeNull();
  });
});

describe('isSameOrigin', () => {
  const portal = parseOrigin('https://portal.example.com')!;
  it.each([
    ['https://portal.example.com/page', true],
    ['https://PORTAL.example.com', true],
    ['https://portal.example.com:443/', true],
    ['http://portal.example.com', false],
    ['https://portal.example.com:8443', false],
    ['https://sub.portal.example.com', false],
    ['https://portal.example.com.evil.test', false],
    ['https://portal.example.com@evil.test', false],
    [null, false],
    [undefined, false],
  ])('%s lies in the portal origin: %s', (address, expected) => {
    expect(isSameOrigin(address, portal)).toBe(expected);
  });
});

describe('text forms', () => {
  it.each([
    ['https://Portal.example.com:443', 'https://portal.example.com', 'portal.example.com'],
    ['http://127.0.0.1:8090/a', 'http://127.0.0.1:8090', '127.0.0.1:8090'],
  ])('%s prints as %s and shows host %s', (address, origin, host) => {
    expect(formatOrigin(parseOrigin(address)!)).toBe(origin);
    expect(displayHost(address)).toBe(host);
  });

  it.each([
    ['https://p.test/a?token=secret#x', 'https://p.test/a'],
    ['https://p.test/a#frag?x', 'https://p.test/a'],
    ['https://p.test/a', 'https://p.test/a'],
  ])('redacts %s to %s', (address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });
});
