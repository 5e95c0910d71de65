// Builds the Android, iOS and web bundles offline, so a bundling fault fails the tests, and checks
// that with ORSANA_NOTIFICATIONS off none of them carries expo-notifications.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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
// With ORSANA_NOTIFICATIONS off (as here, unless the caller sets it) no bundle may carry
// expo-notifications: its native module's name is in the text of its JavaScript, and stays in
// the string table of Hermes bytecode.
const notificationsOn = /^(1|true|yes|on)$/i.test(env.ORSANA_NOTIFICATIONS ?? '');
const carrying = [];
if (result.status === 0 && !notificationsOn) {
  const js = join(out, '_expo', 'static', 'js');
  for (const platform of readdirSync(js)) {
    for (const file of readdirSync(join(js, platform))) {
      if (readFileSync(join(js, platform, file)).includes('ExpoPushTokenManager')) carrying.push(`${platform}/${file}`);
    }
  }
}
rmSync(out, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('Bundling failed: see the output above.');
  process.exit(result.status ?? 1);
}
if (carrying.length > 0) {
  console.error(`With ORSANA_NOTIFICATIONS off these bundles carry expo-notifications: ${carrying.join(', ')}`);
  process.exit(1);
}
console.log(`Android, iOS and web bundles built${notificationsOn ? '' : ', none carrying expo-notifications'}.`);
