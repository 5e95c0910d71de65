import { parsePortalPins } from './pins';
import { SettingError } from './validate';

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
