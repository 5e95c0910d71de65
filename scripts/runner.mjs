// Helpers shared by the runners of the browser suite (e2e/run.mjs) and the benchmarks
// (bench/run.mjs): finding Chromium (scripts/chromium.mjs), picking free ports, and running child
// processes that are stopped with the runner. No build is needed before a runner works.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export { findChromium } from './chromium.mjs';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The children `run` has started and that have not closed yet. */
const children = new Set();

// Ports the system hands out by itself (to a listen on port 0, and as the local end of every
// outgoing connection) come from its ephemeral range. The browser suite picks its ports before
// the builds that name them and binds them only once those are done, so a port from that range
// can be taken meanwhile by any other process's connection or listener: with two runs at once it
// was (EADDRINUSE). So ports are picked at random below the range, where the system never hands
// one out by itself, each checked free when picked.
const LOWEST_PORT = 10_000;

function ephemeralRange() {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
    if (Number.isInteger(low) && Number.isInteger(high) && low <= high) return { low, high };
  } catch {
    // Not Linux: the range IANA names, which macOS and Windows use.
  }
  return { low: 49_152, high: 65_535 };
}

function canListen(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** `count` distinct ports on `host`, free when picked, outside the system's ephemeral range. */
export async function freePorts(count, { host = '127.0.0.1' } = {}) {
  const highest = ephemeralRange().low - 1;
  if (highest - LOWEST_PORT < 1_000) throw new Error(`the ephemeral port range starts at ${highest + 1}: no ports to pick below it`);
  const ports = new Set();
  for (let attempt = 0; ports.size < count && attempt < 500; attempt += 1) {
    const port = LOWEST_PORT + Math.floor(Math.random() * (highest - LOWEST_PORT + 1));
    if (!ports.has(port) && (await canListen(port, host))) ports.add(port);
  }
  if (ports.size < count) throw new Error(`no ${count} free ports found between ${LOWEST_PORT} and ${highest}`);
  return [...ports];
}

/** One free port on `host`. */
export async function freePort(options) {
  const [port] = await freePorts(1, options);
  return port;
}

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
