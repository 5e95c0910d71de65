import type { ExpoConfig } from 'expo/config';

import { readSettings } from '../lib/settings';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

const savedArgv = process.argv;
afterEach(() => {
  process.argv = savedArgv;
});

function configWith(env: Record<string, string | undefined>, argv: string[] = ['node', 'jest']): ExpoConfig {
  process.env = { ...saved, ...env };
  process.argv = argv;
  let config!: ExpoConfig;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const make = require('../app.config').default as (context: { config: object }) => ExpoConfig;
    config = make({ config: {} });
  });
  return config;
}

const PIN = `${'A'.repeat(43)}=`;
const OTHER_PIN = `${'B'.repeat(43)}=`;

function pluginProps(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

/** The index.html the web export of this configuration takes (app.config.ts renders it). */
function exportedHtml(env: Record<string, string | undefined>): string {
  configWith(env);
  // Read by name: babel-preset-expo writes a literal `process.env.EXPO_PUBLIC_*` in as it was at build time.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const folder = process.env[['EXPO', 'PUBLIC', 'FOLDER'].join('_')];
  if (!folder) throw new Error('app.config.ts named no public folder');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('fs') as typeof import('fs');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const path = require('path') as typeof import('path');
  const dir = path.join(__dirname, '..', folder);
  expect(fs.readFileSync(path.join(dir, 'orsana-bridge.js'), 'utf8')).toBe(
    fs.readFileSync(path.join(__dirname, '..', 'public', 'orsana-bridge.js'), 'utf8'),
  );
  return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
}

describe('app.config', () => {
  it.each([
    ['the lock off', {}, true],
    ['the opt-in lock on', { ORSANA_LOCK_AFTER_MINUTES: '5' }, false],
  ])("gives the web export an index.html with the portal's preconnect, and its early frame with %s", (_name, env, early) => {
    const html = exportedHtml({ NODE_ENV: 'production', ORSANA_PORTAL_URL: 'https://portal.example.com', ...env });
    expect(html).toContain('<link rel="preconnect" href="https://portal.example.com" />');
    expect(html.includes('__orsanaEarlyFrame')).toBe(early);
    // The template's marker line is gone: replaced by the preconnect and the starter.
    expect(html).not.toContain('<!-- orsana:early-frame -->');
  });

  it.each([
    ['off', {}, false],
    ['on', { ORSANA_GEOLOCATION: '1' }, true],
  ])(
    "lets the web export's early frame ask for the position with ORSANA_GEOLOCATION %s, for the portal's origin only",
    (_name, env, on) => {
      const html = exportedHtml({ NODE_ENV: 'production', ORSANA_PORTAL_URL: 'https://portal.example.com', ...env });
      const allow = /"allow":"([^"]*)"/.exec(html)?.[1] ?? '';
      expect(allow.split('; ').filter((directive) => directive.startsWith('geolocation'))).toEqual(
        on ? ['geolocation https://portal.example.com'] : [],
      );
    },
  );

  it('carries the portal origin, the identifiers and the declared permissions', () => {
    const config = configWith({ NODE_ENV: 'production', ORSANA_PORTAL_URL: 'https://Portal.Example.com/' });
    expect(config.name).toBe('Orsana');
    expect(config.extra).toEqual({
      portalUrl: 'https://portal.example.com',
      appLinkPrefix: '/app/',
      webContentsDebugging: false,
      debugLog: false,
      secureScreen: false,
    });
    expect(config.android?.package).toBeTruthy();
    expect(config.ios?.bundleIdentifier).toBeTruthy();
    expect(config.ios?.infoPlist?.NSFaceIDUsageDescription).toBeTruthy();
    expect(config.android?.permissions).toEqual(expect.arrayContaining(['android.permission.USE_BIOMETRIC']));
  });

  it('defaults to the loopback demo portal in development only', () => {
    expect(configWith({ NODE_ENV: 'development', ORSANA_PORTAL_URL: undefined }).extra?.portalUrl).toBe('http://127.0.0.1:8090');
    expect(() => configWith({ NODE_ENV: 'production', ORSANA_PORTAL_URL: undefined })).toThrow(
      /portalUrl \(ORSANA_PORTAL_URL\) is not set/,
    );
  });

  it.each([
    [{ ORSANA_PORTAL_URL: 'http://portal.example.com' }, /ORSANA_PORTAL_URL.*must use https/],
    [{ ORSANA_PORTAL_URL: 'https://portal.example.com/app' }, /ORSANA_PORTAL_URL.*no path/],
    [{ ORSANA_PORTAL_URL: 'https://portal.example.com', ORSANA_DEBUG_LOG: 'sometimes' }, /ORSANA_DEBUG_LOG/],
    [{ ORSANA_PORTAL_URL: 'https://portal.example.com', ORSANA_SECURE_SCREEN: 'maybe' }, /ORSANA_SECURE_SCREEN.*"maybe"/],
    [{ ORSANA_PORTAL_URL: 'https://portal.example.com', ORSANA_GEOLOCATION: 'sometimes' }, /ORSANA_GEOLOCATION.*"sometimes"/],
    [
      { ORSANA_PORTAL_URL: 'https://portal.example.com', ORSANA_PORTAL_PINS: `expires=2999-01-01 sha256/${PIN}` },
      /ORSANA_PORTAL_PINS.*at least 2 pins/,
    ],
  ])('stops a release build on %j', (env, message) => {
    expect(() => configWith({ NODE_ENV: 'production', ...env })).toThrow(message);
  });

  it.each([
    ['https://portal.example.com', undefined, 'portal.example.com', {}, '/app/'],
    ['https://portal.example.com:8443', '/m/open/', 'portal.example.com:8443', { port: '8443' }, '/m/open/'],
  ])('opens the app for %s under the prefix %j only, by verified links', (portalUrl, prefix, domain, port, pathPrefix) => {
    const config = configWith({ NODE_ENV: 'production', ORSANA_PORTAL_URL: portalUrl, ORSANA_APP_LINK_PREFIX: prefix });
    expect(config.scheme).toBe('orsana');
    expect(config.ios?.associatedDomains).toEqual([`applinks:${domain}`]);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: 'portal.example.com', ...port, pathPrefix }],
      },
    ]);
    expect(config.extra?.appLinkPrefix).toBe(pathPrefix);
  });

  it('declares the custom scheme alone for a plain-http development portal', () => {
    const config = configWith({ NODE_ENV: 'development', ORSANA_PORTAL_URL: undefined, ORSANA_APP_LINK_PREFIX: undefined });
    expect(config.scheme).toBe('orsana');
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
  });

  it.each(['/', 'app', '/app'])('stops the build on the app link prefix %j, naming the setting', (prefix) => {
    expect(() =>
      configWith({ NODE_ENV: 'production', ORSANA_PORTAL_URL: 'https://portal.example.com', ORSANA_APP_LINK_PREFIX: prefix }),
    ).toThrow(/ORSANA_APP_LINK_PREFIX/);
  });

  describe('plain http on loopback', () => {
    const LOOPBACK = { NODE_ENV: 'production', ORSANA_PORTAL_URL: 'http://127.0.0.1:8090' };
    const webExport = ['node', 'expo', 'export', '--platform', 'web'];

    it('stops a release build that does not ask for it', () => {
      expect(() => configWith({ ...LOOPBACK, EAS_BUILD_PLATFORM: undefined }, webExport)).toThrow(/ORSANA_ALLOW_LOOPBACK_HTTP/);
    });

    it('is taken by the web export that asks for it, and the app is told', () => {
      const config = configWith({ ...LOOPBACK, EAS_BUILD_PLATFORM: undefined, ORSANA_ALLOW_LOOPBACK_HTTP: '1' }, webExport);
      expect(config.extra).toMatchObject({ portalUrl: 'http://127.0.0.1:8090', allowLoopbackHttp: true });
    });

    it.each<[string, Record<string, string>, string[]]>([
      ['an Android export', {}, ['node', 'expo', 'export', '--platform', 'android', '--platform', 'web']],
      ['an iOS run', {}, ['node', 'expo', 'run:ios']],
      ['an EAS Android build', { EAS_BUILD_PLATFORM: 'android' }, ['node', 'eas']],
    ])('is refused for %s, naming the setting', (_, env, argv) => {
      expect(() => configWith({ ...LOOPBACK, ORSANA_ALLOW_LOOPBACK_HTTP: '1', ...env }, argv)).toThrow(
        /ORSANA_ALLOW_LOOPBACK_HTTP.*web export only.*(android|ios)/,
      );
    });
  });

  it('turns the release switches on only when asked', () => {
    const config = configWith({
      NODE_ENV: 'production',
      ORSANA_PORTAL_URL: 'https://portal.example.com',
      ORSANA_WEB_DEBUGGING: '1',
      ORSANA_DEBUG_LOG: 'true',
      ORSANA_SECURE_SCREEN: 'on',
    });
    expect(config.extra).toMatchObject({ webContentsDebugging: true, debugLog: true, secureScreen: true });
  });

  it('hands the portal pins to the Android network security config only when set', () => {
    const release = { NODE_ENV: 'production', ORSANA_PORTAL_URL: 'https://portal.example.com' };
    expect(pluginProps(configWith(release), './plugins/withPortalPins')).toBeNull();
    expect(
      pluginProps(
        configWith({ ...release, ORSANA_PORTAL_PINS: `expires=2999-01-01 sha256/${PIN} sha256/${OTHER_PIN}` }),
        './plugins/withPortalPins',
      ),
    ).toEqual({ host: 'portal.example.com', expires: '2999-01-01', pins: [PIN, OTHER_PIN] });
  });

  it.each([
    ['production', false],
    ['development', true],
  ])('sets App Transport Security for a %s build', (nodeEnv, development) => {
    expect(
      pluginProps(configWith({ NODE_ENV: nodeEnv, ORSANA_PORTAL_URL: 'https://portal.example.com' }), './plugins/withAppTransportSecurity'),
    ).toEqual({
      development,
    });
  });
});

describe('the EAS build profiles (eas.json)', () => {
  interface Profile {
    env?: Record<string, string>;
    android?: { gradleCommand?: string };
    ios?: { buildConfiguration?: string };
  }
  const profiles = (require('../eas.json') as { build: Record<string, Profile> }).build;
  // A Debug build on both platforms runs its bundle with __DEV__ on; EAS builds Release otherwise.
  const debugBuild = (profile: Profile) =>
    /Debug$/.test(profile.android?.gradleCommand ?? '') && profile.ios?.buildConfiguration === 'Debug';

  it.each([
    ['development', 'http://127.0.0.1:8090', 'as a debug build has them', true],
    ['preview', 'https://staging.portal.orsana.example', 'off', false],
    ['production', 'https://portal.orsana.example', 'off', false],
  ])('%s builds against %s, with the release switches %s', (name, portalUrl, switches, debug) => {
    const profile = profiles[name];
    const env = profile?.env;
    expect(env).toBeDefined();
    // EAS builds outside development: the profile's address must pass as a release build's.
    const config = configWith({ NODE_ENV: 'production', ORSANA_WEB_DEBUGGING: undefined, ORSANA_DEBUG_LOG: undefined, ...env });
    expect(config.extra?.portalUrl).toBe(portalUrl);
    if (switches === 'off') expect(config.extra).toMatchObject({ webContentsDebugging: false, debugLog: false });
    // What the app makes of this manifest in this build: a debug build has both switches on.
    expect(debugBuild(profile!)).toBe(debug);
    expect(readSettings(config.extra, debug)).toMatchObject({ webContentsDebugging: debug, debugLog: debug });
  });
});

describe('the app lock setting', () => {
  const portal = { NODE_ENV: 'production', ORSANA_PORTAL_URL: 'https://portal.example.com' };

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', 0],
    ['5', 5],
    ['015', 15],
    ['10080', 10080],
  ])('takes ORSANA_LOCK_AFTER_MINUTES=%j into the manifest as %j', (value, minutes) => {
    expect(configWith({ ...portal, ORSANA_LOCK_AFTER_MINUTES: value }).extra?.lockAfterMinutes).toBe(minutes);
  });

  it.each(['-1', '1.5', '5m', ' 5', 'five', '1e3', '0x10', '10081', '99999999999999999999'])(
    'stops the build on ORSANA_LOCK_AFTER_MINUTES=%j, naming the setting and the value',
    (value) => {
      expect(() => configWith({ ...portal, ORSANA_LOCK_AFTER_MINUTES: value })).toThrow(
        new RegExp(`ORSANA_LOCK_AFTER_MINUTES must be a whole number of minutes.*got "${value.replace(/[.+]/g, '\\$&')}"`),
      );
    },
  );
});
