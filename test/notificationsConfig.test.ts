// ORSANA_NOTIFICATIONS and ORSANA_GOOGLE_SERVICES_FILE as app.config.ts reads them: what the
// generated projects are configured with, and the builds it stops, naming the setting.
import type { ExpoConfig } from 'expo/config';
import fs from 'fs';
import os from 'os';
import path from 'path';

const saved = { ...process.env };
const savedArgv = process.argv;
afterEach(() => {
  process.env = { ...saved };
  process.argv = savedArgv;
});

function configWith(env: Record<string, string | undefined>, argv: string[] = ['node', 'jest']): ExpoConfig {
  process.env = { ...saved, NODE_ENV: 'production', ORSANA_PORTAL_URL: 'https://portal.example.test', ...env };
  process.argv = argv;
  let config!: ExpoConfig;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const make = require('../app.config').default as (context: { config: object }) => ExpoConfig;
    config = make({ config: {} });
  });
  return config;
}

const plugin = (config: ExpoConfig) => config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications');
const NOTIFY = 'android.permission.POST_NOTIFICATIONS';
const BOOT = 'android.permission.RECEIVE_BOOT_COMPLETED';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orsana-firebase-'));
const firebase = path.join(folder, 'google-services.json');
fs.writeFileSync(firebase, JSON.stringify({ project_info: { project_id: 'orsana-test' }, client: [] }));
const notJson = path.join(folder, 'not-json.json');
fs.writeFileSync(notJson, '<html>');
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('ORSANA_NOTIFICATIONS', () => {
  it('unset: no plugin, no manifest flag, and the library permissions removed', () => {
    const config = configWith({});
    expect(plugin(config)).toBeUndefined();
    expect(config.extra).not.toHaveProperty('notifications');
    expect(config.android?.permissions).not.toContain(NOTIFY);
    expect(config.android?.blockedPermissions).toEqual(expect.arrayContaining([NOTIFY, BOOT]));
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it('on: the plugin with the app icon, colour and channel, the permission asked, the Firebase file', () => {
    const config = configWith({ ORSANA_NOTIFICATIONS: '1', ORSANA_GOOGLE_SERVICES_FILE: firebase }, ['node', 'expo', 'prebuild']);
    expect(plugin(config)).toEqual([
      'expo-notifications',
      { icon: './lib/assets/notification-icon.png', color: '#2A588D', defaultChannel: 'portal', mode: 'production' },
    ]);
    expect(config.extra).toMatchObject({ notifications: true });
    expect(config.android?.permissions).toContain(NOTIFY);
    expect(config.android?.blockedPermissions).toContain(BOOT);
    expect(config.android?.blockedPermissions).not.toContain(NOTIFY);
    expect(config.android?.googleServicesFile).toBe(firebase);
  });

  it.each<[string, Record<string, string>, string[], RegExp]>([
    ['a wrong value', { ORSANA_NOTIFICATIONS: 'maybe' }, ['node', 'jest'], /Setting ORSANA_NOTIFICATIONS must be one of/],
    [
      'no Firebase file for an Android release build',
      { ORSANA_NOTIFICATIONS: '1' },
      ['node', 'expo', 'run:android'],
      /Setting ORSANA_GOOGLE_SERVICES_FILE must name the Firebase configuration file/,
    ],
    [
      'no Firebase file for a prebuild of both platforms',
      { ORSANA_NOTIFICATIONS: '1' },
      ['node', 'expo', 'prebuild'],
      /Setting ORSANA_GOOGLE_SERVICES_FILE must name/,
    ],
    [
      'a missing Firebase file',
      { ORSANA_NOTIFICATIONS: '1', ORSANA_GOOGLE_SERVICES_FILE: path.join(folder, 'absent.json') },
      ['node', 'jest'],
      /Setting ORSANA_GOOGLE_SERVICES_FILE names a file that cannot be read/,
    ],
    [
      'a Firebase file that is not JSON',
      { ORSANA_NOTIFICATIONS: '1', ORSANA_GOOGLE_SERVICES_FILE: notJson },
      ['node', 'jest'],
      /Setting ORSANA_GOOGLE_SERVICES_FILE names a file that is not JSON/,
    ],
  ])('stops the build for %s', (_, env, argv, message) => {
    expect(() => configWith(env, argv)).toThrow(message);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['an iOS release build', { ORSANA_NOTIFICATIONS: '1' }, ['node', 'expo', 'prebuild', '--platform', 'ios']],
    ['an Android development build', { ORSANA_NOTIFICATIONS: '1', NODE_ENV: 'development' }, ['node', 'expo', 'run:android']],
    ['the web export', { ORSANA_NOTIFICATIONS: '1' }, ['node', 'expo', 'export', '--platform', 'web']],
  ])('needs no Firebase file for %s', (_, env, argv) => {
    expect(plugin(configWith(env, argv))).toBeDefined();
  });
});
