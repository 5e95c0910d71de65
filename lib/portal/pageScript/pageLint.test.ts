// `npm run lint` holds the page script's sources to what the oldest web views run (ES5, see
// eslint.config.js): each construct here fails it in a page source, and plain ES5 passes. Run
// through ESLint's own API with the project's config, in a Node process of its own (ESLint loads
// its config as an ES module, which Jest's module system does not).
import { execFileSync } from 'child_process';
import { join } from 'path';

const ROOT = join(__dirname, '../../..');
// Linted as the text of a page source that is there: the import rules read the file's neighbours.
const SOURCE = join(ROOT, 'lib/portal/pageScript/page/downloadCapture.js');

const LINT = `
const { ESLint } = require('eslint');
const [root, file, codes] = process.argv.slice(1);
(async () => {
  const eslint = new ESLint({ cwd: root });
  const found = [];
  for (const code of JSON.parse(codes)) {
    const [result] = await eslint.lintText(code, { filePath: file });
    found.push(result.messages.map((message) => message.ruleId || message.message));
  }
  process.stdout.write(JSON.stringify(found));
})().catch((error) => { console.error(error); process.exit(1); });
`;

const REFUSED: [string, string, string][] = [
  ['an arrow function', 'export var f = function () { return [1].map((n) => n); };', 'es-x/no-arrow-functions'],
  ['let', 'export function f() { let n = 1; return n; }', 'es-x/no-block-scoped-variables'],
  ['const', 'export function f() { const n = 1; return n; }', 'es-x/no-block-scoped-variables'],
  ['a template literal', 'export function f(n) { return `${n}`; }', 'es-x/no-template-literals'],
  ['a class', 'export class A {}', 'es-x/no-classes'],
  ['destructuring', 'export function f(o) { var { a } = o; return a; }', 'es-x/no-destructuring'],
  ['spread arguments', 'export function f(g, list) { return g(...list); }', 'es-x/no-spread-elements'],
  ['for…of', 'export function f(list) { for (var n of list) return n; }', 'es-x/no-for-of-loops'],
  // Past ES2015 (the least that parses import/export) the parser itself refuses it.
  ['an async function', 'export async function f() {}', 'Parsing error'],
  ['Object.assign', 'export function f(o) { return Object.assign({}, o); }', 'es-x/no-object-assign'],
  ['Array.from', 'export function f(list) { return Array.from(list); }', 'es-x/no-array-from'],
];

const ES5 = `import { bind } from './builtins.js';
export function f(list, send) {
  var post = bind.call(send, null);
  return new Promise(function (resolve) { resolve(Array.prototype.map.call(list, post)); });
}
`;

it('fails on what the oldest web views cannot run, and passes plain ES5, in a page source', () => {
  const codes = [...REFUSED.map(([, code]) => code), ES5];
  const found = JSON.parse(
    execFileSync(process.execPath, ['-e', LINT, ROOT, SOURCE, JSON.stringify(codes)], { cwd: ROOT, encoding: 'utf8' }),
  ) as string[][];
  expect(found.slice(0, -1).map((rules, index) => [REFUSED[index]![0], rules])).toEqual(
    REFUSED.map(([what, , rule]) => [what, expect.arrayContaining([expect.stringContaining(rule)])]),
  );
  expect(found.at(-1)).toEqual([]);
}, 60_000);
