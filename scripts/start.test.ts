// `npm start` (scripts/start.mjs) started, signalled and stopped as a terminal would: each run is a
// process group of its own, which must be empty and every port it used free once it has stopped.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { freePorts } from './ports.mjs';

const ROOT = path.join(__dirname, '..');
// Readiness and stopping are awaited by their output and the processes' going, with room for a
// busy machine; these bound only how long a broken start can hang the suite.
const READY_WITHIN_MS = 150_000;
const GONE_WITHIN_MS = 30_000;

interface Run {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

let running: Run | null = null;
afterEach(() => {
  // A failed test leaves nothing behind for the next.
  if (running?.child.pid) signalGroup(running.child.pid, 'SIGKILL');
  running = null;
});

function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

interface Ports {
  portal: number;
  foreign: number;
  devServer: number;
}

async function pickPorts(): Promise<Ports> {
  const [portal, foreign, devServer] = await freePorts(3);
  return { portal, foreign, devServer };
}

function start(via: 'npm' | 'start.mjs', ports: Ports, env: Record<string, string> = {}): Run {
  const [command, args] = via === 'npm' ? ['npm', ['start']] : [process.execPath, [path.join('scripts', 'start.mjs')]];
  const child = spawn(command, args, {
    cwd: ROOT,
    // Its own process group, as a terminal gives a command.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO_PORTAL_PORT: String(ports.portal),
      DEMO_FOREIGN_PORT: String(ports.foreign),
      RCT_METRO_PORT: String(ports.devServer),
      EXPO_OFFLINE: '1',
      CI: '1',
      // No fetch of React Native DevTools, which the dev server otherwise starts.
      EXPO_UNSTABLE_HEADLESS: '1',
      ...env,
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  running = { child, output: () => output, exited };
  return running;
}

function waitForOutput(run: Run, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(`no "${text}" within ${READY_WITHIN_MS} ms`), READY_WITHIN_MS);
    const check = () => {
      if (!run.output().includes(text)) return;
      clearTimeout(timer);
      resolve();
    };
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(`${why}; output:\n${run.output()}`));
    };
    run.child.stdout?.on('data', check);
    run.child.stderr?.on('data', check);
    void run.exited.then(() => fail('it exited'));
    check();
  });
}

/** Resolves once no process of the run's group is left. */
async function groupGone(run: Run): Promise<void> {
  const deadline = Date.now() + GONE_WITHIN_MS;
  while (signalGroup(run.child.pid!, 0)) {
    if (Date.now() > deadline) throw new Error(`processes of the group are still running; output:\n${run.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function canListen(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

// Node's own client: the preset's global fetch is React Native's.
function get(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

async function freeEverywhere(port: number): Promise<boolean> {
  return (await canListen(port)) && (await canListen(port, '127.0.0.1'));
}

describe('npm start', () => {
  // A signal to the process alone (`kill <pid>`, a process manager) or to its group (a terminal's
  // Ctrl-C and hangup). npm passes SIGINT and SIGTERM on to its script's shell only.
  it.each([
    ['start.mjs', 'SIGINT', 'process', 'demo'],
    ['start.mjs', 'SIGTERM', 'process', 'demo'],
    ['start.mjs', 'SIGHUP', 'process', 'other'],
    ['npm', 'SIGTERM', 'process', 'demo'],
    ['npm', 'SIGINT', 'group', 'other'],
    ['npm', 'SIGHUP', 'group', 'demo'],
  ] as const)(
    'run as %s, stops everything it started on %s to its %s (portal: %s)',
    async (via, signal, to, portal) => {
      const ports = await pickPorts();
      const other = 'https://portal.orsana.example';
      const run = start(via, ports, portal === 'other' ? { ORSANA_PORTAL_URL: other } : {});
      await waitForOutput(run, `Waiting on http://localhost:${ports.devServer}`);

      const first = run
        .output()
        .split('\n')
        .find((line) => line.startsWith('The app opens'));
      if (portal === 'demo') {
        expect(first).toBe(
          `The app opens the demo portal: http://127.0.0.1:${ports.portal} (its foreign site: http://127.0.0.1:${ports.foreign}).`,
        );
        // The demo pages load the bridge from the dev server's own port.
        const page = await get(`http://127.0.0.1:${ports.portal}/`);
        expect(page).toContain(`src="http://localhost:${ports.devServer}/orsana-bridge.js"`);
      } else {
        expect(first).toBe(`The app opens the portal ORSANA_PORTAL_URL names: ${other} (the demo portal is not started).`);
        expect(await freeEverywhere(ports.portal)).toBe(true);
      }

      process.kill(to === 'group' ? -run.child.pid! : run.child.pid!, signal);
      await run.exited;
      await groupGone(run);
      for (const port of Object.values(ports)) expect(await freeEverywhere(port)).toBe(true);
    },
    240_000,
  );

  it.each([
    ['portal', 'the demo portal'],
    ['foreign', "the demo portal's foreign site"],
    ['devServer', 'the Expo dev server'],
  ] as const)(
    'stops at once when the port of %s is busy, naming it, and starts nothing elsewhere',
    async (busy, what) => {
      const ports = await pickPorts();
      const squatter = net.createServer();
      await new Promise<void>((resolve) => squatter.listen(ports[busy], '127.0.0.1', resolve));
      try {
        const run = start('start.mjs', ports);
        expect(await run.exited).toBe(1);
        expect(run.output()).toContain(`Port ${ports[busy]} (${what}) is in use. Is \`npm start\` still running in another terminal?`);
        expect(run.output()).not.toContain('Waiting on');
        await groupGone(run);
        for (const [name, port] of Object.entries(ports)) {
          if (name !== busy) expect(await freeEverywhere(port)).toBe(true);
        }
      } finally {
        await new Promise((resolve) => squatter.close(resolve));
      }
    },
    60_000,
  );
});
