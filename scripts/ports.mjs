// Free ports for tests and runners (e2e/run.mjs, bench/run.mjs, scripts/start.test.ts), through
// scripts/runner.mjs or directly: this module loads under Jest too.
import { readFileSync } from 'node:fs';
import net from 'node:net';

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
