// The demo portal for the benchmarks: the same servers as the browser suite's, in a child process,
// with every request it records written to stdout as it arrives ("request {json}"), so the
// benchmark can read the server's own arrival time of the portal's first request.
//
// Env as demo-portal/server.mjs. Stops when its stdin closes (the benchmark process went away).
import { startDemoPortal } from '../../demo-portal/server.mjs';

process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();

const portal = await startDemoPortal({
  host: process.env.DEMO_PORTAL_HOST || '127.0.0.1',
  portalPort: Number(process.env.DEMO_PORTAL_PORT || 0),
  foreignPort: Number(process.env.DEMO_FOREIGN_PORT || 0),
  appOrigin: process.env.ORSANA_APP_ORIGIN,
});

// The server appends each request to this live list as it arrives; echo each one on the way in.
const { requests } = portal;
requests.push = (...entries) => {
  for (const entry of entries) process.stdout.write(`request ${JSON.stringify(entry)}\n`);
  return Array.prototype.push.apply(requests, entries);
};

console.log(`Demo portal:  ${portal.portalUrl}/`);
console.log(`Foreign site: ${portal.foreignUrl}/`);
