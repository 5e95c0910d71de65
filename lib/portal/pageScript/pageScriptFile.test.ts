// Both copies of the page script come from one template: the app injects one made for its build
// and view (portal origin, the view's secret), and the browser build serves one for the web
// preview's frame as public/orsana-bridge.js. UPDATE_PAGE_SCRIPT=1 writes the served copy afresh.
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { FRAME_SCRIPT_PARAMETERS, PAGE_SCRIPT_TEMPLATE, pageScript, templateOf, type PageScriptParameters } from './pageScript';

/**
 * Three levels up from lib/portal/pageScript is the directory that holds both lib and public.
 */
const SERVED = join(__dirname, '../../../public/orsana-bridge.js');

/**
 * Null on any read error, so a missing file fails the comparison below and gives the message
 * naming the command to run.
 */
function served(): string | null {
  try {
    return readFileSync(SERVED, 'utf8');
  } catch {
    return null;
  }
}

it('serves the frame copy made from the template', () => {
  const frameCopy = pageScript(FRAME_SCRIPT_PARAMETERS);
  // Written before the read below, so an update run compares the fresh file.
  if (process.env.UPDATE_PAGE_SCRIPT === '1') writeFileSync(SERVED, frameCopy);
  if (served() !== frameCopy) {
    throw new Error('public/orsana-bridge.js is not the frame copy of the page script (lib/portal/pageScript/pageScript.ts): run `npm run page-script`');
  }
  // Not null here: the check above threw unless the file equalled the copy.
  expect(templateOf(served()!)).toBe(PAGE_SCRIPT_TEMPLATE);
});

describe('a copy of the template', () => {
  const copies: [string, PageScriptParameters][] = [
    ['the web preview', FRAME_SCRIPT_PARAMETERS],
    ['a native view', { transport: 'app', portalOrigin: 'https://portal.orsana.test', key: 'ab'.repeat(32) }],
    ['a loopback portal', { transport: 'app', portalOrigin: 'http://127.0.0.1:8090', key: '0'.repeat(64) }],
  ];

  it.each(copies)('for %s differs from the template in its parameters only', (_, parameters) => {
    const copy = pageScript(parameters);
    // templateOf puts back the three literals alone, so a change anywhere else in the copy would
    // remain and fail this.
    expect(templateOf(copy)).toBe(PAGE_SCRIPT_TEMPLATE);
    for (const [name, value] of Object.entries(parameters)) {
      // Plain JSON.stringify matches because no value listed above has a '<', which pageScript
      // would escape.
      expect(copy).toContain(`/*@${name}*/${JSON.stringify(value)}`);
    }
  });

  it('writes a parameter as a JSON literal that cannot end a script element', () => {
    const copy = pageScript({ transport: 'app', portalOrigin: 'https://a.test"</script><script>x()', key: null });
    expect(copy).toContain('/*@portalOrigin*/"https://a.test\\"\\u003c/script>\\u003cscript>x()"');
    expect(copy).not.toContain('</script>');
  });

  it('takes a hex key only', () => {
    // The script joins the key between quotes into each message without encoding it, so a quote in
    // it would break the envelope.
    expect(() => pageScript({ transport: 'app', portalOrigin: 'https://a.test', key: 'x"; alert(1); "' })).toThrow(/hex/);
  });

  it('leaves an edited copy unlike the template', () => {
    // This text must occur in the template: otherwise replace changes nothing and the test fails.
    const edited = pageScript(FRAME_SCRIPT_PARAMETERS).replace('reply.load !== LOAD', 'false');
    expect(templateOf(edited)).not.toBe(PAGE_SCRIPT_TEMPLATE);
  });
});
