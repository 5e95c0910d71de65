#!/usr/bin/env node
// Applies our fixes to installed packages after every install (package.json "postinstall").
//
//   node scripts/apply-patches.mjs [project-root]
//
// Each patches/<name>+<version>.patch (a scoped name spells "/" as "+") is a diff against the
// package's own root. A patch that is already applied is left alone; one that no longer applies,
// or was made for another version, fails the install: the app's permission checks live in these
// patches, and building without them would quietly fall back to the library's own behaviour.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
const patchesDir = path.join(root, 'patches');

// git apply works on plain directories too, but inside a work tree it resolves paths against
// the repository's root and skips files outside the current directory. Stop the repository
// search above the package so the project's own repository (or a hook's GIT_DIR) never counts.
function gitApply(packageDir, args) {
  const env = { ...process.env, GIT_CEILING_DIRECTORIES: path.dirname(packageDir) };
  for (const name of ['GIT_DIR', 'GIT_WORK_TREE', 'GIT_INDEX_FILE']) delete env[name];
  const result = spawnSync('git', ['apply', '--whitespace=nowarn', ...args], { cwd: packageDir, env, encoding: 'utf8' });
  if (result.error) throw new Error(`git is needed to apply patches: ${result.error.message}`);
  return { ok: result.status === 0, output: `${result.stderr}${result.stdout}`.trim() };
}

function applyPatch(file) {
  const parts = file.slice(0, -'.patch'.length).split('+');
  const version = parts.pop();
  const name = parts.join('/');
  if (!name || !version) throw new Error(`patches/${file}: the name must be <package>+<version>.patch`);

  const manifest = path.join(root, 'node_modules', name, 'package.json');
  if (!fs.existsSync(manifest)) throw new Error(`patches/${file}: ${name} is not installed`);
  // The real directory: a linked package (pnpm) may live where a repository search would climb.
  const packageDir = fs.realpathSync(path.dirname(manifest));
  const installed = JSON.parse(fs.readFileSync(manifest, 'utf8')).version;
  if (installed !== version) {
    throw new Error(`patches/${file} is for ${name}@${version}, but ${name}@${installed} is installed: redo the patch`);
  }

  const patch = path.join(patchesDir, file);
  if (gitApply(packageDir, ['--check', '--reverse', patch]).ok) return 'already applied';
  const check = gitApply(packageDir, ['--check', patch]);
  if (!check.ok) {
    throw new Error(`patches/${file} does not apply to ${name}@${installed}; redo it:\n${check.output}`);
  }
  const applied = gitApply(packageDir, [patch]);
  if (!applied.ok) throw new Error(`patches/${file} failed on ${name}@${installed}:\n${applied.output}`);
  return 'applied';
}

const files = fs.existsSync(patchesDir) ? fs.readdirSync(patchesDir).filter((f) => f.endsWith('.patch')).sort() : [];
let failed = false;
for (const file of files) {
  try {
    console.log(`apply-patches: patches/${file}: ${applyPatch(file)}`);
  } catch (error) {
    failed = true;
    console.error(`apply-patches: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exitCode = failed ? 1 : 0;
