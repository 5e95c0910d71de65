// Chromium under Playwright's server, in a process of its own; the tests connect to it over a
// loopback WebSocket. Inside Jest's module sandbox the server side of Playwright misbehaves (a click
// into a frame of another site is retried until it times out), so it runs here instead.
//
//   node e2e/support/browser-server.mjs '<launch options as JSON>'   → prints the endpoint
import { launchChromiumServer } from '../../scripts/chromium.mjs';

const options = JSON.parse(process.argv[2] ?? '{}');
const server = await launchChromiumServer(options);
process.stdout.write(`${server.wsEndpoint()}\n`);

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.close().finally(() => process.exit(0));
}
// stdin is a pipe from the test process: when that goes, even killed outright, so does Chromium.
process.stdin.on('end', stop);
process.stdin.on('error', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
