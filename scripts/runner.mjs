// Helpers shared by the runners of the browser suite (e2e/run.mjs) and the benchmarks
// (bench/run.mjs): finding Chromium (scripts/chromium.mjs), picking free ports (scripts/ports.mjs), and running child
// processes that are stopped with the runner. No build is needed before a runner works.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export { findChromium } from './chromium.mjs';
export { freePort, freePorts } from './ports.mjs';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The children `run` has started and that have not closed yet. */
const children = new Set();

/**
 * Runs a command in `cwd` (the repository root unless given), killed after `timeoutMs` and
 * reported under `label` then. Resolves with its exit code (the signal's name when killed) and
 * its output, also written to `logFile` when given; with `inherit` the output goes to this
 * process's terminal instead.
 */
export function run(command, args, { label, cwd = ROOT, env, timeoutMs, logFile, inherit = false }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    let log = '';
    if (!inherit) {
      child.stdout.on('data', (chunk) => (log += chunk));
      child.stderr.on('data', (chunk) => (log += chunk));
    }
    const timer = setTimeout(() => {
      console.error(`${label}: ${path.basename(command)} ${args.join(' ')} took too long; stopping it`);
      child.kill('SIGKILL');
    }, timeoutMs);
    child.once('error', (error) => {
      log += `\n${error.message}\n`;
    });
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      children.delete(child);
      if (logFile) writeFileSync(logFile, log);
      resolve({ code: code ?? signal ?? 'error', log });
    });
  });
}

/** Sends `signal` to every child still running, so none outlives an interrupted runner. */
export function stopChildren(signal) {
  for (const child of children) child.kill(signal);
}

/**
 * Runs a runner's `main` (resolving to an exit code) and exits with it; `cleanup` runs either
 * way, and a crash stops the children first and is printed under `label`.
 */
export function runMain(main, { label, cleanup = () => {} }) {
  main().then(
    (code) => {
      cleanup();
      process.exit(code);
    },
    (error) => {
      stopChildren('SIGTERM');
      cleanup();
      console.error(`${label}: ${error.stack ?? error}`);
      process.exit(1);
    },
  );
}
