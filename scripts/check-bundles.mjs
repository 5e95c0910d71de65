// Builds the Android, iOS and web bundles offline, so a bundling fault fails the tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'orsana-bundles-'));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  // A release build must name its portal; any well-formed origin will do for bundling.
  ORSANA_PORTAL_URL: process.env.ORSANA_PORTAL_URL ?? 'https://portal.orsana.example',
};
const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--platform', 'web', '--output-dir', out];
const result = spawnSync('npx', args, { stdio: 'inherit', env });
rmSync(out, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('Bundling failed: see the output above.');
  process.exit(result.status ?? 1);
}
console.log('Android, iOS and web bundles built.');
