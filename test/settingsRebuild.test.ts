// A changed setting reaches the next build without `--clear`: two offline exports, one after the
// other, with different settings and one Metro cache folder between them, as two `npm start`s
// share theirs.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'orsana-settings-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface Built {
  /** The manifest the web bundle reads its settings from (expo-constants' `expoConfig`). */
  webManifest: { extra?: Record<string, unknown> };
  /** The app's own source files in the Android bundle. */
  androidSources: string[];
  /** Whether the Android bundle carries the location adapter, its stand-in, and any of expo-location's JavaScript. */
  androidLocation: { adapter: boolean; standIn: boolean; expoLocation: boolean };
  /** Whether the Android bundle carries expo-web-browser's JavaScript. */
  androidHasWebBrowser: boolean;
}

async function exportWith(name: string, settings: Record<string, string>): Promise<Built> {
  const out = path.join(scratch, name);
  const env = {
    ...process.env,
    // What an export builds for, whatever the test runner's NODE_ENV.
    NODE_ENV: 'production' as const,
    EXPO_OFFLINE: '1',
    CI: '1',
    // Metro's file store: one folder for both builds.
    EXPO_METRO_CACHE_OUTPUT_DIR: path.join(scratch, 'metro-cache'),
    ...settings,
  };
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
  );
  const only = (dir: string, suffix: string) => {
    const files = readdirSync(dir).filter((file) => file.endsWith(suffix));
    const [file] = files;
    if (files.length !== 1 || !file) throw new Error(`expected one *${suffix} in ${dir}, found ${files.join(', ')}`);
    return path.join(dir, file);
  };
  // The web export holds the bundle and the async chunks of the parts loaded when first needed.
  const webDir = path.join(out, '_expo/static/js/web');
  const web = readdirSync(webDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(webDir, file), 'utf8'))
    .join('\n');
  // The manifest is written in as one string literal of JSON.
  const literal = /"((?:[^"\\]|\\.)*\\"extra\\":(?:[^"\\]|\\.)*)"/.exec(web);
  if (!literal) throw new Error('the web bundle carries no manifest');
  const map = JSON.parse(readFileSync(only(path.join(out, '_expo/static/js/android'), '.js.map'), 'utf8')) as {
    sources?: string[];
    sections?: { map: { sources: string[] } }[];
  };
  const sources = map.sources ?? map.sections?.flatMap((section) => section.map.sources) ?? [];
  return {
    webManifest: JSON.parse(JSON.parse(`"${literal[1]}"`) as string) as Built['webManifest'],
    androidSources: sources.filter((source) => !source.includes('node_modules')).map((source) => path.basename(source)),
    androidLocation: {
      adapter: sources.some((source) => source.endsWith('lib/platform/location.ts')),
      standIn: sources.some((source) => source.endsWith('lib/platform/location.off.ts')),
      expoLocation: sources.some((source) => /node_modules\/expo-location\//.test(source)),
    },
    androidHasWebBrowser: sources.some((source) => source.includes('node_modules/expo-web-browser/')),
  };
}

it('gives the next build the changed settings, on the web and on Android, from the same Metro cache', async () => {
  const first = await exportWith('first', { ORSANA_PORTAL_URL: 'https://first.orsana.example' });
  const second = await exportWith('second', {
    ORSANA_PORTAL_URL: 'https://second.orsana.example',
    ORSANA_LOCK_AFTER_MINUTES: '0',
    ORSANA_GEOLOCATION: '1',
    ORSANA_SIGN_IN_HOSTS: 'login.idp.orsana.example',
  });

  expect(first.webManifest.extra).toMatchObject({ portalUrl: 'https://first.orsana.example' });
  expect(first.webManifest.extra).not.toHaveProperty('lockAfterMinutes');
  expect(second.webManifest.extra).toMatchObject({ portalUrl: 'https://second.orsana.example', lockAfterMinutes: 0 });
  // Android reads its manifest at run time; what it is built from follows the lock setting.
  expect(first.androidSources).toContain('screenPrivacy.off.ts');
  expect(second.androidSources).toContain('screenPrivacy.ts');
  expect(second.androidSources).not.toContain('screenPrivacy.off.ts');
  // Location: off, the bundle never loads expo-location; on, the adapter and the module are in.
  expect(first.webManifest.extra).not.toHaveProperty('geolocation');
  expect(first.androidLocation).toEqual({ adapter: false, standIn: true, expoLocation: false });
  expect(second.webManifest.extra).toMatchObject({ geolocation: true });
  expect(second.androidLocation).toEqual({ adapter: true, standIn: false, expoLocation: true });
  // Outside sign-in: unset, the bundle carries none of expo-web-browser.
  expect(first.webManifest.extra).not.toHaveProperty('signInHosts');
  expect(second.webManifest.extra).toMatchObject({ signInHosts: ['login.idp.orsana.example'] });
  expect([first.androidSources.includes('authSession.off.ts'), first.androidHasWebBrowser]).toEqual([true, false]);
  expect([second.androidSources.includes('authSession.ts'), second.androidHasWebBrowser]).toEqual([true, true]);
}, 300_000);
