// The texts pages receive are made by one generator (scripts/page-script.mjs) from the sources in
// page/, with the app's own values written in. The committed texts must be what the sources and
// those values make now; UPDATE_PAGE_SCRIPT=1 (`npm run page-script`) writes them afresh.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { buildPageScripts, staleFiles } from '../../../scripts/page-script.mjs';
import { ENVELOPE_VERSION } from '../messages/envelopes';
import { MAX_CHUNK_BYTES, MAX_PAGE_FILE_BYTES } from '../messages/pieceLimits';

const ROOT = join(__dirname, '../../..');
const VALUES = { MAX_PAGE_FILE_BYTES, MAX_CHUNK_BYTES, ENVELOPE_VERSION };
// Loaded once written, so `npm run page-script` makes it even where it is missing or broken.
const generated = async () => jest.requireActual<typeof import('./pageScriptText.generated')>('./pageScriptText.generated');

it('has the texts the page sources make, in the app module and the served copy', async () => {
  const built = await buildPageScripts(ROOT, VALUES);
  const stale = staleFiles(ROOT, built.files, { write: process.env.UPDATE_PAGE_SCRIPT === '1' });
  if (stale.length > 0) {
    throw new Error(`${stale.join(' and ')} not made from lib/portal/pageScript/page/ as it is: run \`npm run page-script\``);
  }
  const { PAGE_EVENTS_TEXT, PAGE_SCRIPT_TEXT } = await generated();
  expect(PAGE_SCRIPT_TEXT).toBe(built.pageScript);
  expect(PAGE_EVENTS_TEXT).toBe(built.pageEvents);
});

it.each(['PAGE_SCRIPT_TEXT', 'PAGE_EVENTS_TEXT'] as const)('makes %s one function, strict from its first line', async (name) => {
  const text = (await generated())[name];
  expect(text.startsWith("(function () {\n  'use strict';\n")).toBe(true);
  expect(text.trimEnd().endsWith('})();')).toBe(true);
});

it("writes the app's limits into the download capture, and refuses a value that is not a number", async () => {
  const { PAGE_SCRIPT_TEXT } = await generated();
  expect(PAGE_SCRIPT_TEXT).toContain(`var MAX_PAGE_FILE_BYTES = ${MAX_PAGE_FILE_BYTES};`);
  expect(PAGE_SCRIPT_TEXT).toContain(`var MAX_CHUNK_BYTES = ${MAX_CHUNK_BYTES};`);
  await expect(buildPageScripts(ROOT, { ...VALUES, MAX_CHUNK_BYTES: '1; alert(1)' as unknown as number })).rejects.toThrow(
    /MAX_CHUNK_BYTES must be a whole number/,
  );
});

it('makes no text from sources that are not ES5', async () => {
  const root = mkdtempSync(join(tmpdir(), 'orsana-page-script-'));
  try {
    cpSync(join(ROOT, 'lib/portal/pageScript/page'), join(root, 'lib/portal/pageScript/page'), { recursive: true });
    appendFileSync(join(root, 'lib/portal/pageScript/page/builtins.js'), 'export var keys = (object) => Object.keys(object);\n');
    await expect(buildPageScripts(root, VALUES)).rejects.toThrow(/pageScript\.js does not make an ES5 script/);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
