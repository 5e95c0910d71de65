import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'apply-patches.mjs');

const ORIGINAL = 'export const grant = () => true;\n';
const PATCHED = 'export const grant = (allowed: boolean) => allowed;\n';
const PATCH = `diff --git a/src/grant.ts b/src/grant.ts
--- a/src/grant.ts
+++ b/src/grant.ts
@@ -1 +1 @@
-${ORIGINAL}+${PATCHED}`;

let project: string;
let target: string;

// A project that is itself a git repository with node_modules ignored, as the app is: the
// case where a plain `git apply` skips every file and still reports success.
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'apply-patches-'));
  const pkg = path.join(project, 'node_modules', '@acme', 'gate');
  fs.mkdirSync(path.join(pkg, 'src'), { recursive: true });
  fs.writeFileSync(path.join(pkg, 'package.json'), JSON.stringify({ name: '@acme/gate', version: '1.2.3' }));
  target = path.join(pkg, 'src', 'grant.ts');
  fs.writeFileSync(target, ORIGINAL);
  fs.mkdirSync(path.join(project, 'patches'));
  fs.writeFileSync(path.join(project, 'patches', '@acme+gate+1.2.3.patch'), PATCH);
  fs.writeFileSync(path.join(project, '.gitignore'), 'node_modules/\n');
  execFileSync('git', ['init', '-q'], { cwd: project });
});

afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

function run() {
  const result = spawnSync(process.execPath, [SCRIPT, project], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

it('applies a patch once and leaves it alone afterwards', () => {
  const first = run();
  expect([first.status, fs.readFileSync(target, 'utf8')]).toEqual([0, PATCHED]);
  expect(first.output).toContain('@acme+gate+1.2.3.patch: applied');

  const second = run();
  expect([second.status, fs.readFileSync(target, 'utf8')]).toEqual([0, PATCHED]);
  expect(second.output).toContain('already applied');
});

it.each([
  [
    'the patched file changed',
    () => fs.writeFileSync(target, 'export const grant = () => false;\n'),
    /@acme\+gate\+1\.2\.3\.patch does not apply to @acme\/gate@1\.2\.3/,
  ],
  [
    'another version is installed',
    () =>
      fs.writeFileSync(
        path.join(path.dirname(target), '..', 'package.json'),
        JSON.stringify({ name: '@acme/gate', version: '1.3.0' }),
      ),
    /is for @acme\/gate@1\.2\.3, but @acme\/gate@1\.3\.0 is installed/,
  ],
  [
    'the package is missing',
    () => fs.rmSync(path.join(project, 'node_modules', '@acme'), { recursive: true }),
    /@acme\/gate is not installed/,
  ],
])('fails the install when %s', (_case, breakIt, message) => {
  breakIt();
  const { status, output } = run();
  expect(status).toBe(1);
  expect(output).toMatch(message);
});
