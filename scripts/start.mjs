// `npm start`: the demo portal on loopback (unless ORSANA_PORTAL_URL names another portal), then
// the Expo dev server. Arguments go to Expo. Everything started here stops with this process: on
// SIGINT, SIGTERM and SIGHUP, on its own exit, and when its parent goes (stop-with-parent.mjs).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDemoPortal } from '../demo-portal/server.mjs';
import './stop-with-parent.mjs';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// How long Expo is given to stop on SIGTERM before it is killed.
const EXPO_STOP_GRACE_MS = 10_000;

class StartError extends Error {}

function portSetting(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new StartError(`${name} must be a port number (1-65535), got "${raw}".`);
  return port;
}

/** The dev server's port as Expo takes it: `--port`/`-p`, else RCT_METRO_PORT, else 8081. */
function devServerPort(args) {
  for (let i = 0; i < args.length; i += 1) {
    const [flag, inline] = args[i].split(/=(.*)/s);
    if (flag === '--port' || flag === '-p') return portSetting('--port', inline ?? args[i + 1], 8081);
  }
  return portSetting('RCT_METRO_PORT', process.env.RCT_METRO_PORT, 8081);
}

function canListen(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

function busyPort(port, what) {
  return new StartError(
    `Port ${port} (${what}) is in use. Is \`npm start\` still running in another terminal? ` +
      'Stop it (Ctrl-C there), or choose other ports: DEMO_PORTAL_PORT, DEMO_FOREIGN_PORT, RCT_METRO_PORT (or --port).',
  );
}

/** Whether the portal the app is to open is the demo portal this script would serve. */
function opensDemoPortal(portalUrl, { host, portalPort }) {
  if (portalUrl === undefined) return true;
  let url;
  try {
    url = new URL(portalUrl);
  } catch {
    // app.config.ts names a malformed setting with its own message.
    return false;
  }
  if (url.protocol !== 'http:' || Number(url.port || 80) !== portalPort) return false;
  // A wildcard bind serves the machine's every address (a phone reaches it by the LAN one).
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  return host === '0.0.0.0' || host === '::' || loopback || url.hostname === host;
}

async function main() {
  const args = process.argv.slice(2);
  const host = process.env.DEMO_PORTAL_HOST || '127.0.0.1';
  const portalPort = portSetting('DEMO_PORTAL_PORT', process.env.DEMO_PORTAL_PORT, 8090);
  const foreignPort = portSetting('DEMO_FOREIGN_PORT', process.env.DEMO_FOREIGN_PORT, 8091);
  const devPort = devServerPort(args);
  const appOrigin = process.env.ORSANA_APP_ORIGIN ?? `http://localhost:${devPort}`;

  // Expo would offer another port, where the demo pages would not find orsana-bridge.js; Expo
  // checks the wildcard address and loopback, and so does this.
  for (const where of [undefined, '127.0.0.1']) {
    if (!(await canListen(devPort, where))) throw busyPort(devPort, 'the Expo dev server');
  }

  const env = { ...process.env, RCT_METRO_PORT: String(devPort) };
  let portal = null;
  if (opensDemoPortal(process.env.ORSANA_PORTAL_URL, { host, portalPort })) {
    try {
      portal = await startDemoPortal({ host, portalPort, foreignPort, appOrigin });
    } catch (error) {
      if (error?.code === 'EADDRINUSE')
        throw busyPort(error.port, error.port === foreignPort ? "the demo portal's foreign site" : 'the demo portal');
      throw error;
    }
    env.ORSANA_PORTAL_URL ??= portal.portalUrl;
    console.log(`The app opens the demo portal: ${env.ORSANA_PORTAL_URL} (its foreign site: ${portal.foreignUrl}).`);
    const provider = new URL(portal.providerUrl).host;
    console.log(
      env.ORSANA_SIGN_IN_HOSTS
        ? `Outside sign-in goes to the system's session for ${env.ORSANA_SIGN_IN_HOSTS} (the demo provider: ${portal.providerUrl}).`
        : `The demo identity provider: ${portal.providerUrl} (ORSANA_SIGN_IN_HOSTS=${provider} opens it in the system's session).`,
    );
  } else {
    console.log(`The app opens the portal ORSANA_PORTAL_URL names: ${env.ORSANA_PORTAL_URL} (the demo portal is not started).`);
  }
  console.log(`The dev server: ${appOrigin} (the web preview; the demo pages load its orsana-bridge.js).`);

  const cli = createRequire(path.join(ROOT, 'package.json')).resolve('expo/bin/cli');
  // Expo runs as a child of this process (not through npx), so a signal passed on reaches it.
  const expo = spawn(process.execPath, ['--import', path.join(ROOT, 'scripts', 'stop-with-parent.mjs'), cli, 'start', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  const expoExited = new Promise((resolve) => expo.once('exit', (code, signal) => resolve({ code, signal })));
  // Whatever ends this process ends Expo too.
  process.on('exit', () => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGKILL');
  });

  let stopping = null;
  const stop = (exitCode) => {
    stopping ??= (async () => {
      if (expo.exitCode === null && expo.signalCode === null) {
        expo.kill('SIGTERM');
        const grace = setTimeout(() => expo.kill('SIGKILL'), EXPO_STOP_GRACE_MS);
        await expoExited;
        clearTimeout(grace);
      }
      await portal?.close();
      process.exit(exitCode);
    })();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(128 + constants.signals[signal]));
  const { code, signal } = await expoExited;
  stop(code ?? (signal ? 128 + constants.signals[signal] : 1));
}

main().catch((error) => {
  console.error(error instanceof StartError ? `npm start: ${error.message}` : error);
  process.exit(1);
});
