import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumArgs, findChromium, launchOptions } from './chromium.mjs';

const saved = { ...process.env };
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orsana-chromium-'));
});
afterEach(() => {
  process.env = { ...saved };
  jest.restoreAllMocks();
});

function file(name: string, mode: number): string {
  const at = path.join(dir, name);
  mkdirSync(path.dirname(at), { recursive: true });
  writeFileSync(at, '#!/bin/sh\n');
  chmodSync(at, mode);
  return at;
}

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH when it is executable', { configured: 'own/chrome', onPath: ['bin/chromium'] }, 'own/chrome'],
    ['PATH when CHROMIUM_PATH is not executable', { configured: 'own/chrome-text', onPath: ['bin/chromium'] }, 'bin/chromium'],
    ['chromium before google-chrome on PATH', { onPath: ['bin/google-chrome', 'bin/chromium'] }, 'bin/chromium'],
    ['nothing when there is none', { onPath: [] }, null],
  ])('takes %s', (_name, { configured, onPath }: { configured?: string; onPath: string[] }, expected) => {
    for (const name of onPath) file(name, 0o755);
    if (configured) file(configured, configured.endsWith('-text') ? 0o644 : 0o755);
    process.env.PATH = path.join(dir, 'bin');
    if (configured) process.env.CHROMIUM_PATH = path.join(dir, configured);
    else delete process.env.CHROMIUM_PATH;
    expect(findChromium()).toBe(expected && path.join(dir, expected));
  });
});

describe('the launch flags', () => {
  it.each([
    [0, true],
    [1000, false],
  ])('as user %d carry --no-sandbox: %s', (uid, sandboxOff) => {
    jest.spyOn(process, 'getuid').mockReturnValue(uid);
    const args = chromiumArgs(['--use-fake-ui-for-media-stream']);
    expect(args).toEqual(expect.arrayContaining(['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream']));
    expect(args.includes('--no-sandbox')).toBe(sandboxOff);
  });

  it('launch the browser found, headless, and refuse to go on without one', () => {
    const chrome = file('bin/chromium', 0o755);
    process.env.PATH = path.dirname(chrome);
    delete process.env.CHROMIUM_PATH;
    expect(launchOptions()).toMatchObject({ executablePath: chrome, headless: true });
    process.env.PATH = path.join(dir, 'nowhere');
    expect(() => launchOptions()).toThrow(/no Chromium found/);
  });
});
