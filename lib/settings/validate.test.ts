import { nativeBuildPlatforms, parseSwitch, SettingError, validateAppLinkPrefix, validatePortalUrl } from './validate';

const RELEASE = { development: false };
const WEB_EXPORT_ON_LOOPBACK = { development: false, allowLoopbackHttp: true };

describe('validatePortalUrl', () => {
  it.each<[string, { development: boolean; allowLoopbackHttp?: boolean }, string]>([
    ['https://portal.example.com', RELEASE, 'https://portal.example.com'],
    ['https://Portal.Example.com/', RELEASE, 'https://portal.example.com'],
    ['https://portal.example.com:8443', RELEASE, 'https://portal.example.com:8443'],
    ['https://portal.example.com:443', RELEASE, 'https://portal.example.com'],
    ['https://127.0.0.1:8443', RELEASE, 'https://127.0.0.1:8443'],
    // Plain http on loopback: only for the web export that asks for it (the browser suite, the bench).
    ['http://127.0.0.1:8090', WEB_EXPORT_ON_LOOPBACK, 'http://127.0.0.1:8090'],
    ['http://localhost:8090', WEB_EXPORT_ON_LOOPBACK, 'http://localhost:8090'],
    ['http://192.168.1.20:8090', { development: true }, 'http://192.168.1.20:8090'],
    ['http://127.0.0.1:8090', { development: true }, 'http://127.0.0.1:8090'],
  ])('accepts %s (%j) as %s', (value, options, expected) => {
    expect(validatePortalUrl(value, options)).toBe(expected);
  });

  // Any other app on an Android device can listen on a loopback port and would be "the portal".
  it.each(['http://127.0.0.1:8090', 'http://localhost:8090', 'http://[::1]:8090', 'http://127.1.2.3'])(
    'refuses plain http on loopback %s in a release build, naming the setting that allows it for the web export',
    (value) => {
      const attempt = () => validatePortalUrl(value, RELEASE);
      expect(attempt).toThrow(SettingError);
      expect(attempt).toThrow(/ORSANA_PORTAL_URL.*must use https.*ORSANA_ALLOW_LOOPBACK_HTTP/);
    },
  );

  it('still refuses plain http off loopback with the web export setting', () => {
    expect(() => validatePortalUrl('http://192.168.1.20:8090', WEB_EXPORT_ON_LOOPBACK)).toThrow(/must use https/);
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

describe('nativeBuildPlatforms', () => {
  const node = ['/usr/bin/node'];
  it.each<[string, Record<string, string | undefined>, string[], string[]]>([
    ['expo export for the web', {}, [...node, 'expo', 'export', '--platform', 'web'], []],
    [
      'expo export for every platform',
      {},
      [...node, 'expo', 'export', '--platform', 'android', '--platform', 'ios', '--platform', 'web'],
      ['android', 'ios'],
    ],
    ['expo export -p android', {}, [...node, 'expo', 'export', '-p', 'android'], ['android']],
    ['--platform=ios', {}, [...node, 'expo', 'prebuild', '--platform=ios'], ['ios']],
    ['expo run:android', {}, [...node, 'expo', 'run:android'], ['android']],
    ['expo run:ios', {}, [...node, 'expo', 'run:ios'], ['ios']],
    [
      "the native build's config step",
      {},
      [...node, '/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p', '/out', 'android', 'false'],
      ['android'],
    ],
    ['EAS Build', { EAS_BUILD_PLATFORM: 'ios' }, [...node, 'eas'], ['ios']],
    ['nothing said', {}, [...node, 'jest'], []],
  ])('%s: %j', (_, env, argv, expected) => {
    expect(nativeBuildPlatforms(env, argv)).toEqual(expected);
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
