// The one generator of the page script: assembles the page-side sources in
// lib/portal/pageScript/page/ (plain ES5 modules, type-checked and linted as they are) into the
// texts pages receive, each one strict function, and writes them where the app and the web
// preview take them from: lib/portal/pageScript/pageScriptText.generated.ts and the preview's
// served copy, public/orsana-bridge.js. lib/portal/pageScript/pageScriptText.test.ts runs it, and
// fails where a committed text is not what the sources make; `npm run page-script` writes them.
//
// The values the pages share with the app (the download limits, the envelopes' version) come in
// as arguments from the app's own modules and are written in as number literals, so the page
// folder imports nothing of the app and no page input ever becomes script. Rollup joins the
// modules without tree-shaking: it would fold the template's parameter literals into constants and
// drop whichever branches they decide, and the copies must keep every branch for pageScript() to
// fill in. What comes out is parsed as an ES5 script, the oldest web views' language.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Linter } from 'eslint';
import { rollup } from 'rollup';

const PAGE = 'lib/portal/pageScript/page';
/** Where each text is written, from the project root. */
export const OUTPUTS = {
  module: 'lib/portal/pageScript/pageScriptText.generated.ts',
  served: 'public/orsana-bridge.js',
};

/** The modules the generator provides, and the names of the values each one carries. */
const PROVIDED = {
  'orsana:download-limits': ['MAX_PAGE_FILE_BYTES', 'MAX_CHUNK_BYTES'],
  'orsana:envelope': ['ENVELOPE_VERSION'],
};

function providedModules(values) {
  const modules = new Map();
  for (const [id, names] of Object.entries(PROVIDED)) {
    const lines = names.map((name) => {
      const value = values[name];
      if (!Number.isSafeInteger(value) || value < 0)
        throw new Error(`The page script value ${name} must be a whole number, not ${String(value)}`);
      return `export var ${name} = ${value};`;
    });
    modules.set(id, lines.join('\n'));
  }
  return modules;
}

async function bundle(root, entry, modules) {
  const build = await rollup({
    input: path.join(root, PAGE, entry),
    treeshake: false,
    onwarn(warning) {
      throw new Error(`${entry}: ${warning.message}`);
    },
    plugins: [
      {
        name: 'orsana-provided-values',
        resolveId: (id) => (modules.has(id) ? `\0${id}` : null),
        load: (id) => (id.startsWith('\0') ? (modules.get(id.slice(1)) ?? null) : null),
      },
    ],
  });
  try {
    const { output } = await build.generate({ format: 'iife', strict: true, indent: '  ', generatedCode: 'es5' });
    return withoutComments(entry, output[0].code);
  } finally {
    await build.close();
  }
}

// The parameter slots pageScript() and pageEventsScript() fill in: the only comments pages get.
const SLOT = /^@(portalOrigin|transport|key)$/;

// The text parsed as an ES5 script (the check that it is one), with its comments left out: they
// are for the sources' readers and type checker, and every page would parse them again.
function withoutComments(entry, text) {
  const linter = new Linter();
  const [fatal] = linter.verify(text, [{ languageOptions: { ecmaVersion: 5, sourceType: 'script' } }]).filter((message) => message.fatal);
  if (fatal)
    throw new Error(`${entry} does not make an ES5 script: ${fatal.message} (line ${fatal.line})\n${text.split('\n')[fatal.line - 1]}`);
  let result = text;
  const comments = linter
    .getSourceCode()
    .getAllComments()
    .filter((comment) => !SLOT.test(comment.value));
  for (const {
    range: [start, end],
  } of comments.reverse()) {
    let before = result.slice(0, start);
    let after = result.slice(end);
    if (/(^|\n)[ \t]*$/.test(before) && /^[ \t]*(\n|$)/.test(after)) {
      // A comment on lines of its own goes with its lines.
      before = before.replace(/[ \t]*$/, '');
      after = after.replace(/^[ \t]*\n?/, '');
    } else if (/\w$/.test(before) && /^\w/.test(after)) {
      after = ` ${after}`;
    } else if (/[\s([]$/.test(before)) {
      after = after.replace(/^[ \t]+/, '');
    }
    result = before + after;
  }
  // Blank lines stay where the sources have them, one at most, none opening a function.
  return result
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/\{\n\n/g, '{\n');
}

// A template literal the text comes back out of exactly.
const literal = (text) => '`' + text.replace(/[\\`]|\$\{/g, (match) => `\\${match}`) + '`';

/**
 * The page texts and the files they go into.
 * @param {string} root the project root
 * @param {{ MAX_PAGE_FILE_BYTES: number, MAX_CHUNK_BYTES: number, ENVELOPE_VERSION: number }} values
 */
export async function buildPageScripts(root, values) {
  const modules = providedModules(values);
  const pageScript = await bundle(root, 'pageScript.js', modules);
  const pageEvents = await bundle(root, 'pageEvents.js', modules);
  const module = [
    `// Made by scripts/page-script.mjs from ${PAGE}/: not to be edited. \`npm run page-script\` makes it`,
    '// afresh; pageScriptText.test.ts fails where it is not what the sources make.',
    '',
    "/** The page script (page/pageScript.js and its imports), its parameter literals the template's own. */",
    `export const PAGE_SCRIPT_TEXT = ${literal(pageScript)};`,
    '',
    '/** The page-events script (page/pageEvents.js), its origin and key literals still null. */',
    `export const PAGE_EVENTS_TEXT = ${literal(pageEvents)};`,
    '',
  ].join('\n');
  // The served copy is the template itself: its literals are the web preview's parameters.
  return { pageScript, pageEvents, files: { [OUTPUTS.module]: module, [OUTPUTS.served]: pageScript } };
}

/** The files whose committed text differs from what the generator makes; written afresh when `write`. */
export function staleFiles(root, files, { write = false } = {}) {
  const stale = [];
  for (const [file, text] of Object.entries(files)) {
    const target = path.join(root, file);
    let current = null;
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      current = null;
    }
    if (current === text) continue;
    if (write) writeFileSync(target, text);
    else stale.push(file);
  }
  return stale;
}
