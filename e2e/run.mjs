#!/usr/bin/env node
// The browser suite: builds the app for the web five times (production; development with the
// simulated fingerprint sensor; development with the app lock on; production with location;
// development with notifications on), then runs e2e/*.e2e.ts with Jest in headless Chromium against
// those builds and the demo portal. Arguments are passed on to Jest (e.g. -t "sign-in").
//
//   node e2e/run.mjs            (npm run e2e)
//
// Env: CHROMIUM_PATH (a Chromium to use), ORSANA_REQUIRE_BROWSER=1 (no Chromium is a failure,
// not a skip), ORSANA_E2E_KEEP_BUILD=1 (keep e2e/.build for a look afterwards).
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, freePorts, run, runMain, stopChildren } from '../scripts/runner.mjs';

const E2E = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(E2E);
const BUILD = path.join(E2E, '.build');
const SCREENSHOTS = path.join(E2E, 'screenshots');
const HOST = '127.0.0.1';
const BUILD_TIMEOUT_MS = 10 * 60_000;
const SUITE_TIMEOUT_MS = 20 * 60_000;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopChildren('SIGTERM');
    removeBuilds();
    process.exit(130);
  });
}

function seconds(since) {
  return `${Math.round((Date.now() - since) / 1000)} s`;
}

async function main() {
  const chromium = findChromium({ label: 'e2e' });
  if (!chromium) {
    console.log("e2e: no Chromium found (set CHROMIUM_PATH or install Debian's chromium); browser suite SKIPPED");
    return process.env.ORSANA_REQUIRE_BROWSER === '1' ? 1 : 0;
  }
  const started = Date.now();
  const [portalPort, foreignPort, appPort] = await freePorts(3, { host: HOST });
  const portalUrl = `http://${HOST}:${portalPort}`;

  rmSync(BUILD, { recursive: true, force: true });
  mkdirSync(BUILD, { recursive: true });
  // Screenshots of an earlier run would pass for this run's.
  mkdirSync(SCREENSHOTS, { recursive: true });
  for (const file of readdirSync(SCREENSHOTS)) {
    if (file.endsWith('.png')) rmSync(path.join(SCREENSHOTS, file));
  }

  const builds = {
    prod: path.join(BUILD, 'prod'),
    dev: path.join(BUILD, 'dev'),
    lock: path.join(BUILD, 'lock'),
    location: path.join(BUILD, 'location'),
    notify: path.join(BUILD, 'notify'),
    // Outside sign-in, with the demo identity provider (the foreign port under its own host name),
    // writing its debug log, where the suite reads what was refused.
    signin: path.join(BUILD, 'signin'),
  };
  console.log(
    `e2e: building the web app (production, development, development with the app lock, production with location, development with notifications, and production with outside sign-in) for the portal at ${portalUrl}`,
  );
  const results = await Promise.all(
    Object.entries(builds).map(async ([name, dir]) => {
      const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
      if (name === 'dev' || name === 'lock' || name === 'notify') args.push('--dev');
      // Metro's transform cache (under the temporary directory) keeps the manifest of whichever
      // build filled it, portal address included; each build gets an empty one of its own, which
      // also keeps the two parallel builds apart.
      const tmp = mkdtempSync(path.join(os.tmpdir(), `orsana-e2e-${name}-`));
      const result = await run('npx', args, {
        label: 'e2e',
        // Screen privacy is built in, so the suite can see the web preview's cover; the production
        // web export serves the demo portal on loopback over http, and only it may.
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          ORSANA_PORTAL_URL: portalUrl,
          ORSANA_SECURE_SCREEN: '1',
          ORSANA_ALLOW_LOOPBACK_HTTP: '1',
          // The lock build asks again after five minutes away; the others have no lock.
          ...(name === 'lock' ? { ORSANA_LOCK_AFTER_MINUTES: '5' } : {}),
          // The location build lets the portal frame ask for the position; the others do not.
          ...(name === 'location' ? { ORSANA_GEOLOCATION: '1' } : {}),
          // The notify build has notifications on (a development build, for the test panel).
          ...(name === 'notify' ? { ORSANA_NOTIFICATIONS: '1' } : {}),
          ...(name === 'signin' ? { ORSANA_SIGN_IN_HOSTS: `localhost:${foreignPort}`, ORSANA_DEBUG_LOG: '1' } : {}),
          TMPDIR: tmp,
        },
        timeoutMs: BUILD_TIMEOUT_MS,
        logFile: path.join(BUILD, `${name}.log`),
      });
      rmSync(tmp, { recursive: true, force: true });
      return { name, ...result };
    }),
  );
  const failedBuild = results.find((result) => result.code !== 0);
  if (failedBuild) {
    console.error(failedBuild.log.split('\n').slice(-40).join('\n'));
    console.error(`e2e: the ${failedBuild.name} web build failed (exit ${failedBuild.code}); no tests were run`);
    return 1;
  }
  // A build that kept an old manifest would send every test to the wrong portal.
  for (const [name, dir] of Object.entries(builds)) {
    const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
    let text = '';
    try {
      for (const file of readdirSync(bundles)) text += readFileSync(path.join(bundles, file), 'utf8');
    } catch {
      // No bundles at all: the same failure.
    }
    if (!text.includes(portalUrl)) {
      console.error(`e2e: the ${name} build does not name the portal ${portalUrl}`);
      return 1;
    }
  }
  console.log(`e2e: built in ${seconds(started)}; running the browser tests`);

  const require = createRequire(import.meta.url);
  const jest = require.resolve('jest/bin/jest', { paths: [ROOT] });
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'orsana-e2e-'));
  const resultsFile = path.join(scratch, 'jest.json');
  const jestRun = await run(
    process.execPath,
    [jest, '--config', path.join(E2E, 'jest.config.js'), '--json', '--outputFile', resultsFile, ...process.argv.slice(2)],
    {
      label: 'e2e',
      inherit: true,
      timeoutMs: SUITE_TIMEOUT_MS,
      env: {
        ...process.env,
        // The tests launch the Chromium found here.
        CHROMIUM_PATH: chromium,
        ORSANA_E2E_PORTAL_PORT: String(portalPort),
        ORSANA_E2E_FOREIGN_PORT: String(foreignPort),
        ORSANA_E2E_APP_PORT: String(appPort),
        ORSANA_E2E_PROD_BUILD: builds.prod,
        ORSANA_E2E_DEV_BUILD: builds.dev,
        ORSANA_E2E_LOCK_BUILD: builds.lock,
        ORSANA_E2E_LOCATION_BUILD: builds.location,
        ORSANA_E2E_NOTIFY_BUILD: builds.notify,
        ORSANA_E2E_SIGNIN_BUILD: builds.signin,
      },
    },
  );

  let passed = 0;
  let failed = 0;
  try {
    const report = JSON.parse(readFileSync(resultsFile, 'utf8'));
    passed = report.numPassedTests;
    // A file that cannot even run has no failed tests of its own, but is a failure all the same.
    failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  } catch {
    failed = 1;
    console.error('e2e: Jest left no results (see its output above)');
  }
  rmSync(scratch, { recursive: true, force: true });

  console.log(`e2e: took ${seconds(started)}; screenshots in ${path.relative(ROOT, SCREENSHOTS)}/`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 || jestRun.code !== 0 ? 1 : 0;
}

// The exported bundles would otherwise be linted and crawled as project sources.
function removeBuilds() {
  if (process.env.ORSANA_E2E_KEEP_BUILD !== '1') rmSync(BUILD, { recursive: true, force: true });
}

runMain(main, { label: 'e2e', cleanup: removeBuilds });
