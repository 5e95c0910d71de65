// `npm start`: the demo portal on loopback, then the Expo dev server. Arguments go to Expo.
import { spawn } from 'node:child_process';

import { startDemoPortal } from '../demo-portal/server.mjs';

const host = process.env.DEMO_PORTAL_HOST ?? '127.0.0.1';
const portal = await startDemoPortal({
  host,
  portalPort: Number(process.env.DEMO_PORTAL_PORT ?? 8090),
  foreignPort: Number(process.env.DEMO_FOREIGN_PORT ?? 8091),
  appOrigin: process.env.ORSANA_APP_ORIGIN ?? 'http://localhost:8081',
});
console.log(`Demo portal: ${portal.portalUrl} (foreign site: ${portal.foreignUrl})`);

const env = { ...process.env };
env.ORSANA_PORTAL_URL ??= portal.portalUrl;
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit', env });

const stop = async (code) => {
  await portal.close();
  process.exit(code);
};
expo.on('exit', (code) => void stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => expo.kill(signal));
}
