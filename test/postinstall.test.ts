// `npm install` must fail whenever the react-native-webview patch is not in force: the app's
// permission checks live in it, and without it the library falls back to its own grants.
// These run the project's own postinstall command on a small package of their own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import manifest from '../package.json';

const ROOT = path.join(__dirname, '..');
const ORIGINAL = 'export const grant = () => true;\n';
const PATCHED = 'export const grant = (allowed: boolean) => allowed;\n';
const PATCH = `diff --git a/node_modules/@acme/gate/src/grant.ts b/node_modules/@acme/gate/src/grant.ts
--- a/node_modules/@acme/gate/src/grant.ts
+++ b/node_modules/@acme/gate/src/grant.ts
@@ -1 +1 @@
-${ORIGINAL}+${PATCHED}`;

let project: string;
let target: string;

beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'orsana-postinstall-'));
  const pkg = path.join(project, 'node_modules', '@acme', 'gate');
  fs.mkdirSync(path.join(pkg, 'src'), { recursive: true });
  fs.writeFileSync(path.join(pkg, 'package.json'), JSON.stringify({ name: '@acme/gate', version: '1.2.3' }));
  target = path.join(pkg, 'src', 'grant.ts');
  fs.writeFileSync(target, ORIGINAL);
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'fixture', private: true, dependencies: { '@acme/gate': '1.2.3' } }),
  );
  fs.mkdirSync(path.join(project, 'patches'));
  fs.writeFileSync(path.join(project, 'patches', '@acme+gate+1.2.3.patch'), PATCH);
});

afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

/** The postinstall line of package.json, run in the fixture with this project's tools. */
function postinstall() {
  const env = { ...process.env, PATH: `${path.join(ROOT, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH}` };
  const result = spawnSync('sh', ['-c', manifest.scripts.postinstall], { cwd: project, env, encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

it('applies the patch once and leaves it alone afterwards', () => {
  expect(postinstall().status).toBe(0);
  expect(fs.readFileSync(target, 'utf8')).toBe(PATCHED);
  expect(postinstall().status).toBe(0);
  expect(fs.readFileSync(target, 'utf8')).toBe(PATCHED);
});

it.each([
  ['the patched file changed', () => fs.writeFileSync(target, 'export const grant = () => false;\n')],
  [
    'another version is installed',
    () => fs.writeFileSync(path.join(path.dirname(target), '..', 'package.json'), JSON.stringify({ name: '@acme/gate', version: '1.3.0' })),
  ],
  ['the package is missing', () => fs.rmSync(path.join(project, 'node_modules', '@acme'), { recursive: true })],
])('fails the install when %s', (_case, breakIt) => {
  breakIt();
  const { status, output } = postinstall();
  expect(status).not.toBe(0);
  expect(output).toMatch(/@acme\/gate/);
});

it('applies a sequence of patches in order', () => {
  // A second patch after the first, as patch-package 8 orders them (+001+name, +002+name).
  fs.renameSync(path.join(project, 'patches', '@acme+gate+1.2.3.patch'), path.join(project, 'patches', '@acme+gate+1.2.3+001+grant.patch'));
  fs.writeFileSync(
    path.join(project, 'patches', '@acme+gate+1.2.3+002+strict.patch'),
    PATCH.replace(`-${ORIGINAL}+${PATCHED}`, `-${PATCHED}+export const grant = (allowed: boolean) => allowed === true;\n`),
  );
  expect(postinstall().status).toBe(0);
  expect(fs.readFileSync(target, 'utf8')).toBe('export const grant = (allowed: boolean) => allowed === true;\n');
});

it('fails the install naming the patch of a sequence that no longer applies on the ones before it', () => {
  fs.renameSync(path.join(project, 'patches', '@acme+gate+1.2.3.patch'), path.join(project, 'patches', '@acme+gate+1.2.3+001+grant.patch'));
  // Made for another state of the file than the first patch leaves.
  fs.writeFileSync(
    path.join(project, 'patches', '@acme+gate+1.2.3+002+strict.patch'),
    PATCH.replace(`-${ORIGINAL}+${PATCHED}`, `-export const grant = () => null;\n+export const grant = () => false;\n`),
  );
  const { status, output } = postinstall();
  expect(status).not.toBe(0);
  expect(output).toMatch(/@acme\/gate.*strict|strict.*@acme\/gate/s);
});

it('has the patches of the installed react-native-webview, in sequence, each with its page', () => {
  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'react-native-webview', 'package.json'), 'utf8')) as {
    version: string;
  };
  const names = fs.readdirSync(path.join(ROOT, 'patches'));
  const patches = names.filter((name) => name.endsWith('.patch'));
  expect(patches.length).toBeGreaterThan(1);
  patches.forEach((name, index) => {
    expect(name).toMatch(
      new RegExp(`^react-native-webview\\+${version.replace(/\./g, '\\.')}\\+${String(index + 1).padStart(3, '0')}\\+[a-z-]+\\.patch$`),
    );
    expect(names).toContain(name.replace(/\.patch$/, '.md'));
  });
  expect(names.filter((name) => !name.endsWith('.patch')).length).toBe(patches.length);
});
