// The browser build serves the page half of the bridge as public/orsana-bridge.js; it has to be
// the very script the app injects on a device. UPDATE_PAGE_SCRIPT=1 writes it afresh.
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { PAGE_SCRIPT } from './pageScript';

const SERVED = join(__dirname, '../../../public/orsana-bridge.js');

function served(): string | null {
  try {
    return readFileSync(SERVED, 'utf8');
  } catch {
    return null;
  }
}

it('serves the page script the app injects, unchanged', () => {
  if (process.env.UPDATE_PAGE_SCRIPT === '1') writeFileSync(SERVED, PAGE_SCRIPT);
  if (served() !== PAGE_SCRIPT) {
    throw new Error('public/orsana-bridge.js differs from PAGE_SCRIPT in lib/portal/pageScript.ts: run `npm run page-script`');
  }
});
