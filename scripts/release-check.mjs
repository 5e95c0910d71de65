#!/usr/bin/env node
// The release-manifest check: generates the native projects offline (`expo prebuild`) in
// temporary copies of the project, for a release, a release with certificate pins, a
// development configuration, a release with location, a release with notifications and a release
// with outside sign-in, and holds what they would ship to the rules of
// scripts/releaseRules.ts.
//
//   node scripts/release-check.mjs            (npm run release-check, part of npm test)
//
// Env: ORSANA_REQUIRE_RELEASE_CHECK=1 (not being able to generate is a failure, not a skip),
// ORSANA_RELEASE_CHECK_KEEP=1 (keep the generated projects and print where they are).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { run, runMain, stopChildren } from './runner.mjs';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const LABEL = 'release-check';
const PREBUILD_TIMEOUT_MS = 5 * 60_000;
const RELEASE_PORTAL = 'https://portal.example.test';
// `expo prebuild` sets NODE_ENV from __EXPO_CONFIG_MODE, "development" when unset (EAS Build
// passes it); NODE_ENV alone would generate a development project.
const RELEASE_MODE = { NODE_ENV: 'production', __EXPO_CONFIG_MODE: 'production' };
const require = createRequire(import.meta.url);
const scratch = [];

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopChildren('SIGTERM');
    cleanup();
    process.exit(130);
  });
}

function cleanup() {
  if (process.env.ORSANA_RELEASE_CHECK_KEEP === '1') {
    for (const dir of scratch) console.log(`${LABEL}: kept ${dir}`);
    return;
  }
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
}

/** The rules are TypeScript, shared with their Jest table; Node runs them compiled on load. */
function loadTs(file) {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    fileName: file,
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, createRequire(file));
  return module.exports;
}

/** An ISO day `years` from today, for a sample pin set that has not expired. */
function dayInYears(years) {
  const day = new Date();
  day.setUTCFullYear(day.getUTCFullYear() + years);
  return day.toISOString().slice(0, 10);
}

// Two well-formed SHA-256 digests (of nothing in particular): the check reads what the
// configuration wrote and connects to nothing.
const SAMPLE_PINS = ['47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=', 'uUIw0UkT7xTh6V/vLcTVxRr3D3jhYjvZn8mIzXwEWTw='];

function configurations() {
  const expires = dayInYears(1);
  const pins = { host: new URL(RELEASE_PORTAL).hostname, expires, pins: SAMPLE_PINS };
  return [
    { name: 'release', build: 'release', env: { ...RELEASE_MODE, ORSANA_PORTAL_URL: RELEASE_PORTAL }, pins: null },
    {
      name: 'release with pins',
      build: 'release',
      env: {
        ...RELEASE_MODE,
        ORSANA_PORTAL_URL: RELEASE_PORTAL,
        ORSANA_PORTAL_PINS: [`expires=${expires}`, ...SAMPLE_PINS.map((pin) => `sha256/${pin}`)].join(' '),
      },
      pins,
    },
    // Location is opt-in: the release above has none of it, this one its permissions and text.
    {
      name: 'release with location',
      build: 'release',
      env: { ...RELEASE_MODE, ORSANA_PORTAL_URL: RELEASE_PORTAL, ORSANA_GEOLOCATION: '1' },
      pins: null,
      location: true,
    },
    {
      name: 'release with outside sign-in',
      build: 'release',
      env: { ...RELEASE_MODE, ORSANA_PORTAL_URL: RELEASE_PORTAL, ORSANA_SIGN_IN_HOSTS: 'login.idp.example.test' },
      pins: null,
      signIn: true,
    },
    { name: 'development', build: 'development', env: { NODE_ENV: 'development', __EXPO_CONFIG_MODE: 'development' }, pins: null },
    {
      name: 'release with notifications',
      build: 'release',
      env: {
        ...RELEASE_MODE,
        ORSANA_PORTAL_URL: RELEASE_PORTAL,
        ORSANA_NOTIFICATIONS: '1',
        ORSANA_GOOGLE_SERVICES_FILE: sampleFirebaseFile(),
      },
      pins: null,
      notifications: true,
    },
  ];
}

/** A Firebase configuration file of the console's shape, for the app's Android package; it names no real project. */
function sampleFirebaseFile() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orsana-release-check-firebase-'));
  scratch.push(dir);
  const file = path.join(dir, 'google-services.json');
  const client = {
    client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.orsana.app' } },
  };
  writeFileSync(
    file,
    JSON.stringify({ project_info: { project_number: '000000000000', project_id: 'orsana-release-check' }, client: [client] }),
  );
  return file;
}

/** The project as a developer has it (tracked and new files, without what git ignores). */
function copyProject(into) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!existsSync(from)) continue; // deleted but not yet staged
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    cpSync(from, path.join(into, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function readIfPresent(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

function xmlResources(dir) {
  const resources = {};
  if (!existsSync(dir)) return resources;
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.xml')) resources[file.slice(0, -'.xml'.length)] = readFileSync(path.join(dir, file), 'utf8');
  }
  return resources;
}

/** The Android libraries autolinking links into the app, as { library, sourceDir }. */
function linkedLibraries() {
  const json = (args) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const libraries = new Map();
  for (const module of json(['resolve']).modules) {
    for (const project of module.projects) libraries.set(module.packageName, project.sourceDir);
  }
  for (const [name, dependency] of Object.entries(json(['react-native-config']).dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !libraries.has(name)) libraries.set(name, sourceDir);
  }
  return [...libraries].map(([library, sourceDir]) => ({ library, sourceDir }));
}

/** The app's own Kotlin and Java sources, by path below android/app/src/main/java. */
function androidSources(dir) {
  const root = path.join(dir, 'android', 'app', 'src', 'main', 'java');
  const sources = {};
  if (!existsSync(root)) return sources;
  for (const file of readdirSync(root, { recursive: true })) {
    if (/\.(kt|java)$/.test(file)) sources[file.split(path.sep).join('/')] = readFileSync(path.join(root, file), 'utf8');
  }
  return sources;
}

/**
 * What the generated project's builds link, asked as they ask it from the project's root (the
 * Podfile's `use_native_modules!` and `use_expo_modules!`, the Gradle settings plugin's
 * `rnConfigCommand` and `resolve`), and the plugins Babel runs on the app's entry for each platform.
 */
function linkedRuntimes(dir) {
  const autolinking = (command, platform) => {
    const result = spawnSync(
      'node',
      ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', command, '--json', '--platform', platform],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${command} --platform ${platform} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const linked = (platform) => [
    ...autolinking('resolve', platform).modules.map((module) => module.packageName),
    ...Object.keys(autolinking('react-native-config', platform).dependencies),
  ];
  const babel = createRequire(path.join(dir, 'package.json'))('@babel/core');
  const babelPlugins = new Set();
  for (const platform of ['android', 'ios']) {
    const options = babel.loadOptions({
      cwd: dir,
      root: dir,
      filename: path.join(dir, 'index.ts'),
      caller: { name: 'metro', bundler: 'metro', platform, isDev: false },
    });
    for (const plugin of options.plugins) babelPlugins.add(plugin.key);
  }
  return { android: linked('android'), ios: linked('ios'), babelPlugins: [...babelPlugins] };
}

function readProject(dir, libraries) {
  const app = path.join(dir, 'android', 'app', 'src');
  const iosApp = readdirSync(path.join(dir, 'ios')).find((name) => existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  if (!iosApp) throw new Error(`no Info.plist under ${path.join(dir, 'ios')}`);
  const libraryResources = {};
  const libraryManifests = [];
  for (const { library, sourceDir } of libraries) {
    // A library's release build merges its main and release source sets.
    for (const set of ['main', 'release']) {
      const xml = readIfPresent(path.join(sourceDir, 'src', set, 'AndroidManifest.xml'));
      if (xml) libraryManifests.push({ library, xml });
    }
    Object.assign(libraryResources, xmlResources(path.join(sourceDir, 'src', 'main', 'res', 'xml')));
  }
  return {
    androidManifest: readFileSync(path.join(app, 'main', 'AndroidManifest.xml'), 'utf8'),
    androidDebugManifest: readIfPresent(path.join(app, 'debug', 'AndroidManifest.xml')),
    libraryManifests,
    // The app's own resources win over the libraries' of the same name.
    xmlResources: { ...libraryResources, ...xmlResources(path.join(app, 'main', 'res', 'xml')) },
    debugXmlResources: xmlResources(path.join(app, 'debug', 'res', 'xml')),
    infoPlist: readFileSync(path.join(dir, 'ios', iosApp, 'Info.plist'), 'utf8'),
    androidSources: androidSources(dir),
    entitlements: readIfPresent(path.join(dir, 'ios', iosApp, `${iosApp}.entitlements`)),
    notifications: notificationFiles(dir, iosApp),
    runtimes: linkedRuntimes(dir),
  };
}

function notificationFiles(dir, iosApp) {
  const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
  const folders = existsSync(res) ? readdirSync(res) : [];
  return {
    iosEntitlements: readIfPresent(path.join(dir, 'ios', iosApp, `${iosApp}.entitlements`)),
    iconFolders: folders.filter((folder) => existsSync(path.join(res, folder, 'notification_icon.png'))),
    colors: readIfPresent(path.join(res, 'values', 'colors.xml')),
    googleServices: existsSync(path.join(dir, 'android', 'app', 'google-services.json')),
  };
}

async function generate(configuration) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `orsana-release-check-${configuration.name.replaceAll(' ', '-')}-`));
  scratch.push(dir);
  copyProject(dir);
  const env = { ...process.env };
  // The caller's own settings would make this another configuration.
  for (const key of Object.keys(env)) if (key.startsWith('ORSANA_')) delete env[key];
  Object.assign(env, { EXPO_OFFLINE: '1', CI: '1', ...configuration.env });
  const result = await run('npx', ['expo', 'prebuild', '--no-install'], {
    label: LABEL,
    cwd: dir,
    env,
    timeoutMs: PREBUILD_TIMEOUT_MS,
  });
  // The portal the configuration's app opens, as the manifest the bundle embeds names it.
  const shown =
    result.code === 0
      ? await run('npx', ['expo', 'config', '--json', '--type', 'public'], { label: LABEL, cwd: dir, env, timeoutMs: PREBUILD_TIMEOUT_MS })
      : null;
  let portal = null;
  try {
    portal = shown?.code === 0 ? (JSON.parse(shown.log.slice(shown.log.indexOf('{'))).extra?.portalUrl ?? null) : null;
  } catch {
    // Reported below as an unknown portal.
  }
  return { ...configuration, dir, result, portal };
}

function describe(configuration) {
  return Object.entries(configuration.env)
    .map(([key, value]) => `${key}=${value}`)
    .join(' ');
}

function skipOrFail(why) {
  const required = process.env.ORSANA_REQUIRE_RELEASE_CHECK === '1';
  console.log(`${LABEL}: ${why}; release-manifest check ${required ? 'FAILED (ORSANA_REQUIRE_RELEASE_CHECK=1)' : 'SKIPPED'}`);
  return required ? 1 : 0;
}

async function main() {
  // Prebuild takes its template from the installed expo package; without it, nothing offline.
  if (!existsSync(path.join(ROOT, 'node_modules', 'expo', 'template.tgz'))) {
    return skipOrFail('the Expo template (node_modules/expo/template.tgz) is not installed; run npm ci');
  }
  const git = spawnSync('git', ['rev-parse', '--show-toplevel'], { cwd: ROOT, encoding: 'utf8' });
  if (git.status !== 0) return skipOrFail('git is not available to list the project files');

  const { checkGeneratedProject } = loadTs(path.join(ROOT, 'scripts', 'releaseRules.ts'));
  const libraries = linkedLibraries();
  const started = Date.now();
  const generated = await Promise.all(configurations().map(generate));
  let failed = false;
  for (const configuration of generated) {
    console.log(`\n${LABEL}: ${configuration.name} (${describe(configuration)})`);
    if (configuration.result.code !== 0) {
      console.error(configuration.result.log.split('\n').slice(-30).join('\n'));
      console.log(`  ✗ expo prebuild failed (exit ${configuration.result.code})`);
      failed = true;
      continue;
    }
    const findings = await checkGeneratedProject(readProject(configuration.dir, libraries), {
      build: configuration.build,
      pins: configuration.pins,
      location: configuration.location === true,
      notifications: configuration.notifications === true,
      signIn: configuration.signIn === true,
    });
    console.log(`  · portal: ${configuration.portal ?? 'unknown (expo config failed)'}`);
    for (const finding of findings) {
      console.log(`  ${finding.ok ? '✓' : '✗'} ${finding.property}: ${finding.detail}`);
      failed ||= !finding.ok;
    }
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\n${LABEL}: ${failed ? 'FAILED' : 'passed'} (${generated.length} configurations generated in ${seconds} s)`);
  return failed ? 1 : 0;
}

runMain(main, { label: LABEL, cleanup });
