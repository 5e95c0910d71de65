// The one place Chromium is found and launched, for the browser suite, the benchmarks and the
// asset drawing. It is the system's browser (Debian's `chromium` on PATH, or CHROMIUM_PATH),
// driven by playwright-core through `executablePath`: no tool ever downloads a browser.
// No import.meta here: the Jest runs of the browser suite load this file as CommonJS.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

// Quiet, reproducible runs: no GPU, no first-run pages, no background traffic of its own.
const BASE_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** True when `file` is a regular file this process may execute. */
export function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when it is executable, else the first chromium, chromium-browser or
 * google-chrome on PATH; null when there is none. With `label`, a CHROMIUM_PATH that is set but
 * unusable is reported under that prefix, since falling back silently would hide a typo.
 */
export function findChromium({ label } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    if (label) console.error(`${label}: CHROMIUM_PATH=${configured} is not an executable file`);
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

/** The command-line flags: the common ones, then `extra`. */
export function chromiumArgs(extra = []) {
  const args = [...BASE_ARGS, ...extra];
  // Chromium refuses to start its sandbox as root, which is how containers and CI run.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * Playwright launch options for the Chromium found, headless, with `args` after the common
 * flags; anything else given is passed on. Throws when there is no Chromium.
 */
export function launchOptions({ args = [], ...rest } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("no Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH");
  }
  return { executablePath, headless: true, timeout: 30_000, ...rest, args: chromiumArgs(args) };
}

/** Chromium driven by this process over a pipe; it quits when the pipe closes. */
export function launchChromium(options) {
  return chromium.launch(launchOptions(options));
}

/** Chromium under Playwright's server (see e2e/support/browser-server.mjs). */
export function launchChromiumServer(options) {
  return chromium.launchServer({ ...launchOptions(options), host: '127.0.0.1', port: 0 });
}
