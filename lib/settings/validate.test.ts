import { parsePortalPins, parseSwitch, SettingError, validatePortalUrl } from './validate';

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

describe('parsePortalPins', () => {
  const A = `${'A'.repeat(43)}=`;
  const B = `${'B'.repeat(43)}=`;
  const C = `${'C'.repeat(43)}=`;
  const options = { portalUrl: 'https://portal.example.com:8443', today: '2026-12-20' };

  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    [`expires=2027-06-30 sha256/${A} sha256/${B}`, { host: 'portal.example.com', expires: '2027-06-30', pins: [A, B] }],
    [`sha256/${A},sha256/${B}, sha256/${C} ,expires=2026-12-21`, { host: 'portal.example.com', expires: '2026-12-21', pins: [A, B, C] }],
  ])('reads %j', (value, expected) => {
    expect(parsePortalPins(value, options)).toEqual(expected);
  });

  it.each([
    [`expires=2027-06-30 sha256/${A}`, options, 'at least 2 pins'],
    [`expires=2027-06-30 sha256/${A} sha256/${A}`, options, `names the pin ${A} twice`],
    [`sha256/${A} sha256/${B}`, options, 'needs an expiry'],
    [`expires=2027-06-30 expires=2028-01-01 sha256/${A} sha256/${B}`, options, 'more than one expiry'],
    [`expires=2027-02-30 sha256/${A} sha256/${B}`, options, 'not a day: 2027-02-30'],
    [`expires=2026-12-20 sha256/${A} sha256/${B}`, options, 'has expired (2026-12-20, today is 2026-12-20)'],
    [`expires=2027-06-30 sha256/${A} sha1/${B}`, options, `"sha1/${B}" is neither`],
    [`expires=2027-06-30 sha256/${A} sha256/short=`, options, '"sha256/short=" is neither'],
    [`expires=2027-06-30 sha256/${A} sha256/${B}`, { ...options, portalUrl: 'http://127.0.0.1:8090' }, 'https portal only'],
  ])('refuses %j, naming the setting', (value, given, why) => {
    const attempt = () => parsePortalPins(value, given);
    expect(attempt).toThrow(SettingError);
    expect(attempt).toThrow(/ORSANA_PORTAL_PINS/);
    expect(attempt).toThrow(why);
  });
});
