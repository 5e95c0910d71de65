import { parseSwitch, SettingError, validateAppLinkPrefix, validatePortalUrl } from './validate';

describe('validatePortalUrl', () => {
  it.each([
    ['https://portal.example.com', false, 'https://portal.example.com'],
    ['https://Portal.Example.com/', false, 'https://portal.example.com'],
    ['https://portal.example.com:8443', false, 'https://portal.example.com:8443'],
    ['https://portal.example.com:443', false, 'https://portal.example.com'],
    ['http://127.0.0.1:8090', false, 'http://127.0.0.1:8090'],
    ['http://localhost:8090', false, 'http://localhost:8090'],
    ['http://192.168.1.20:8090', true, 'http://192.168.1.20:8090'],
  ])('accepts %s (development: %s) as %s', (value, development, expected) => {
    expect(validatePortalUrl(value, { development })).toBe(expected);
  });

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['portal.example.com', 'absolute address of an origin'],
    ['https://portal.example.com/app', 'no path'],
    ['https://portal.example.com?x=1', 'no path'],
    ['https://portal.example.com/#top', 'no path'],
    ['https://user@portal.example.com', 'absolute address of an origin'],
    ['http://portal.example.com', 'must use https'],
    ['http://192.168.1.20:8090', 'must use https'],
    ['ftp://portal.example.com:21', 'must use https'],
    ['https://portal.example.com:70000', 'absolute address of an origin'],
  ])('refuses %j outside development, naming the setting', (value, why) => {
    const attempt = () => validatePortalUrl(value, { development: false });
    expect(attempt).toThrow(SettingError);
    expect(attempt).toThrow(/portalUrl \(ORSANA_PORTAL_URL\)/);
    expect(attempt).toThrow(why);
    if (value) expect(attempt).toThrow(JSON.stringify(value));
  });
});

describe('parseSwitch', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['1', true],
    ['TRUE', true],
    ['on', true],
    ['0', false],
    ['no', false],
  ])('reads %j as %s', (value, expected) => {
    expect(parseSwitch('ORSANA_DEBUG_LOG', value)).toBe(expected);
  });

  it('names the setting when the value is not a switch', () => {
    expect(() => parseSwitch('ORSANA_DEBUG_LOG', 'maybe')).toThrow(/ORSANA_DEBUG_LOG.*"maybe"/);
  });
});

describe('validateAppLinkPrefix', () => {
  it.each([
    [undefined, '/app/'],
    ['', '/app/'],
    ['/app/', '/app/'],
    ['/m/open/', '/m/open/'],
    ['/v1.2_x~-/', '/v1.2_x~-/'],
  ])('accepts %j as %s', (value, expected) => {
    expect(validateAppLinkPrefix(value)).toBe(expected);
  });

  it.each(['/', '//', 'app/', '/app', '/app//', '/../', '/./', '/a b/', '/app/*', '/app?x/', 'https://x/app/', '\\app\\'])(
    'refuses %j, naming the setting',
    (value) => {
      const attempt = () => validateAppLinkPrefix(value);
      expect(attempt).toThrow(SettingError);
      expect(attempt).toThrow(/appLinkPrefix \(ORSANA_APP_LINK_PREFIX\)/);
      expect(attempt).toThrow(JSON.stringify(value));
    },
  );
});
