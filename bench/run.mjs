#!/usr/bin/env node
// The benchmarks: every figure of the app measured next to its reference in the same run, on the
// same machine. Builds the app and the empty reference app (bench/fixtures/empty-app) with
// `expo export`, weighs the bundles, then runs bench/*.bench.ts(x) with Jest: start-up and the
// bridge in headless Chromium, render counts in the unit-test environment. Prints one table and
// writes it to bench/results/latest.json and latest.md. Nothing here asserts a timing.
//
//   node bench/run.mjs            (npm run bench)
//
// Env: BENCH_RUNS (runs per timed figure, default 11), BENCH_CALLS (bridge calls of each kind,
// default 2000), CHROMIUM_PATH, BENCH_KEEP_BUILD=1 (keep bench/.build afterwards), BENCH_BEFORE
// (an earlier run's latest.json: the docs then show its goal figures beside this run's).
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, freePort, run, runMain, stopChildren } from '../scripts/runner.mjs';

import { measureBundles } from './bundles.mjs';

const BENCH = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH);
const BUILD = path.join(BENCH, '.build');
const FIGURES = path.join(BUILD, 'figures');
const RESULTS = path.join(BENCH, 'results');
const EMPTY_APP = path.join(BENCH, 'fixtures', 'empty-app');
const HOST = '127.0.0.1';
const BUILD_TIMEOUT_MS = 10 * 60_000;
const JEST_TIMEOUT_MS = 30 * 60_000;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopChildren('SIGTERM');
    process.exit(130);
  });
}

/**
 * The empty app has no node_modules of its own: it builds with the app's. Its manifest names the
 * SDK it stands for, so an SDK move that forgets it stops here instead of skewing the ratios.
 */
function checkSameSdk() {
  const read = (dir) => JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const app = read(ROOT).dependencies;
  const empty = read(EMPTY_APP).dependencies;
  const differ = Object.entries(empty).filter(([name, version]) => app[name] !== version);
  if (differ.length > 0) {
    const list = differ.map(([name, version]) => `${name} ${version} (the app: ${app[name] ?? 'none'})`);
    throw new Error(`bench/fixtures/empty-app/package.json is not on the app's SDK: ${list.join(', ')}`);
  }
}

/** One `expo export` of `project` into bench/.build/<name>, with a Metro cache of its own. */
async function exportApp(name, project, platformArgs, portalUrl, extraEnv = {}) {
  const out = path.join(BUILD, name);
  // Metro's transform cache under the temporary directory keeps the manifest of whichever build
  // filled it, portal address included; an empty one per build also keeps parallel builds apart.
  const tmp = mkdtempSync(path.join(os.tmpdir(), `orsana-bench-${name}-`));
  const result = await run('npx', ['expo', 'export', ...platformArgs, '--source-maps', '--output-dir', out], {
    label: 'bench',
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ORSANA_PORTAL_URL: portalUrl, TMPDIR: tmp, ...extraEnv },
    timeoutMs: BUILD_TIMEOUT_MS,
  });
  rmSync(tmp, { recursive: true, force: true });
  writeFileSync(path.join(BUILD, `${name}.log`), result.log);
  if (result.code !== 0) {
    console.error(result.log.split('\n').slice(-40).join('\n'));
    throw new Error(`the ${name} export failed (exit ${result.code}); see bench/.build/${name}.log`);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The table

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function format(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '—';
  if (unit === 'ms') return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
  if (unit === 'bytes') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'modules') return `${value.toLocaleString('en-US')} modules`;
  return String(value);
}

function range(summary, unit) {
  if (!summary || summary.n <= 1 || summary.min === summary.max) return summary?.n > 1 ? `(all ${format(summary.min, unit)})` : '—';
  return `${format(summary.min, unit)} – ${format(summary.max, unit)}`;
}

function ratio(figure) {
  const reference = figure.reference?.value.median;
  if (figure.unit === 'count') {
    if (reference === undefined) return '—';
    return figure.value.median === reference ? 'as expected' : 'DIFFERS';
  }
  if (!reference) return '—';
  return `${(figure.value.median / reference).toFixed(2)}×`;
}

/** The figure's goal, a highest ratio to its reference, and whether this run keeps to it. */
function goal(figure) {
  if (figure.goal === undefined) return '';
  const reference = figure.reference?.value.median;
  if (!reference) return `≤ ${figure.goal}×`;
  return `≤ ${figure.goal}× ${figure.value.median / reference <= figure.goal ? 'met' : 'MISSED'}`;
}

function rowsOf(figures) {
  return figures.map((figure, i) => ({
    '#': String(i + 1),
    Figure: figure.label,
    App: format(figure.value.median, figure.unit),
    'App min–max': range(figure.value, figure.unit),
    n: String(figure.value.n),
    Reference: figure.reference?.label ?? (figure.note ? `(${figure.note})` : '—'),
    'Ref.': format(figure.reference?.value.median, figure.unit),
    'Ref. min–max': range(figure.reference?.value, figure.unit),
    Ratio: ratio(figure),
    Goal: goal(figure),
  }));
}

function textTable(rows) {
  const columns = Object.keys(rows[0]);
  const width = (column) => Math.max(column.length, ...rows.map((row) => row[column].length));
  const widths = columns.map(width);
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(columns), line(widths.map((w) => '-'.repeat(w))), ...rows.map((row) => line(columns.map((c) => row[c])))].join('\n');
}

function markdownTable(rows) {
  const columns = Object.keys(rows[0]);
  const escape = (cell) => cell.replace(/\|/g, '\\|');
  return [
    `| ${columns.join(' | ')} |`,
    `| ${columns.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${columns.map((column) => escape(row[column])).join(' | ')} |`),
  ].join('\n');
}

function bundleFigures(bundles) {
  const single = (bytes) => ({ median: bytes, min: bytes, max: bytes, n: 1 });
  const pair = (id, label, app, empty) => ({
    id,
    label,
    unit: 'bytes',
    value: single(app),
    reference: { label: 'empty app, same SDK', value: single(empty) },
  });
  const { web, android } = bundles;
  return [
    pair('bundle.web', 'Web bundle (production, minified; async chunks apart)', web.appBytes, web.emptyBytes),
    pair('bundle.webGzip', 'Web bundle, gzip', web.appGzipBytes, web.emptyGzipBytes),
    { id: 'bundle.webChunks', label: 'Web async chunks, loaded when first needed', unit: 'bytes', value: single(web.appChunkBytes) },
    pair('bundle.hbc', 'Android bundle, Hermes bytecode (.hbc)', android.appBytes, android.emptyBytes),
    pair('bundle.androidJs', 'Android bundle before bytecode (--no-bytecode)', android.jsAppBytes, android.jsEmptyBytes),
  ];
}

/** One row per module, largest first, then the total they belong to. */
function moduleRows(entries, total, { estimate = false } = {}) {
  const row = (number, module, files, bytes, estimated) => ({
    '#': number,
    Module: module,
    Files: files,
    Bytes: format(bytes, 'bytes'),
    ...(estimate ? { 'Est. bytecode': estimated === undefined ? '' : format(estimated, 'bytes') } : {}),
  });
  return [
    ...entries.map((entry, i) => row(String(i + 1), entry.module, String(entry.files), entry.bytes, entry.estimatedBytecodeBytes)),
    row('', total.label, '', total.bytes),
  ];
}

/** What the app adds, with the bytes left after the listed modules. */
function addedRows(added, options) {
  const label = `all files the empty app lacks (${kib(added.rest)} of it in modules not listed)`;
  return moduleRows(added.top, { label, bytes: added.addedFilesBytes }, options);
}

function stepRows(steps) {
  return steps.map((step) => ({
    Step: step.step,
    Median: format(step.median, 'ms'),
    'min–max': range(step, 'ms'),
  }));
}

function report({ figures, bundles, details, meta }) {
  const sections = [
    ['All figures (medians; ratio = app median / reference median)', rowsOf(figures)],
    ['Web bundle: what the app adds (files the empty app lacks), by package or own file', addedRows(bundles.web.added)],
    [
      `  … inside ${bundles.web.added.top[0]?.module}, by folder`,
      moduleRows(bundles.web.added.largestPackage, { label: 'the package in all', bytes: bundles.web.added.top[0]?.bytes }),
    ],
    [
      `Android bundle: what the app adds, JavaScript bytes of the --no-bytecode export (bytecode estimate at ${bundles.android.bytecodePerJsByte.toFixed(2)} B per JS byte)`,
      addedRows(bundles.android.added, { estimate: true }),
    ],
    ['Android bundle: the same from the bytecode map (instruction bytes only)', addedRows(bundles.android.addedByBytecodeMap)],
  ];
  if (details.startup) {
    sections.push(
      ['Returning user, from navigation start (medians)', stepRows(details.startup.returningUser)],
      ['Portal opened directly, from navigation start', stepRows(details.startup.portalDirect)],
      ['First launch, from navigation start', stepRows(details.startup.firstLaunch)],
      ['Empty app, from navigation start', stepRows(details.startup.emptyApp)],
      ['A page of one inline script, from navigation start', stepRows(details.startup.floorPage ?? [])],
    );
    const warm = details.startup.warm;
    if (warm) {
      sections.push(
        ['Returning user, second visit (warm cache), from navigation start', stepRows(warm.returningUser)],
        ['Portal opened directly, second visit, from navigation start', stepRows(warm.portalDirect)],
        ['First launch, second visit, from navigation start', stepRows(warm.firstLaunch)],
        ['Empty app, second visit, from navigation start', stepRows(warm.emptyApp)],
        ['A page of one inline script, second visit, from navigation start', stepRows(warm.floorPage ?? [])],
      );
    }
  }
  const header = `Orsana benchmarks, ${meta.date} (${meta.cpus} cores, node ${meta.node}, ${meta.runs} runs per timed figure)`;
  const text = [header, ...sections.map(([title, rows]) => `\n${title}\n${textTable(rows)}`)].join('\n');
  const markdown = [`# ${header}`, ...sections.map(([title, rows]) => `\n## ${title.trim()}\n\n${markdownTable(rows)}`)].join('\n');
  return { text, markdown };
}

// docs/benchmarks.md shows the latest whole run between these two lines.
const DOCS = path.join(ROOT, 'docs', 'benchmarks.md');
const DOCS_START = '<!-- bench:latest:start -->';
const DOCS_END = '<!-- bench:latest:end -->';

/**
 * With BENCH_BEFORE naming an earlier run's latest.json (say, one of the code before a change, on
 * the same machine just before), each figure with a goal, that run's and this one's side by side.
 */
function beforeRows(figures) {
  const file = process.env.BENCH_BEFORE;
  if (!file) return null;
  const earlier = JSON.parse(readFileSync(file, 'utf8'));
  const byId = new Map(earlier.figures.map((figure) => [figure.id, figure]));
  const cell = (figure) => (figure ? `${format(figure.value.median, figure.unit)}, ${ratio(figure)}` : '—');
  const rows = figures
    .filter((figure) => figure.goal !== undefined)
    .map((figure) => ({ Figure: figure.label, Before: cell(byId.get(figure.id)), After: cell(figure), Goal: goal(figure) }));
  return {
    title: `Before and after (the run before: ${earlier.meta.date.slice(0, 16).replace('T', ' ')} UTC; app median, ratio to its reference):`,
    rows,
  };
}

function writeLatestIntoDocs({ figures, details, meta }) {
  const page = readFileSync(DOCS, 'utf8');
  const start = page.indexOf(DOCS_START);
  const end = page.indexOf(DOCS_END);
  if (start < 0 || end < start) throw new Error(`${path.relative(ROOT, DOCS)} has no ${DOCS_START} … ${DOCS_END} section`);
  const rows = rowsOf(figures).map(({ Figure, App, 'App min–max': appRange, Reference, 'Ref.': ref, Ratio, Goal }) => ({
    Figure,
    App: appRange === '—' ? App : `${App} (${appRange})`,
    Reference: ref === '—' ? Reference : `${Reference}: ${ref}`,
    Ratio,
    Goal,
  }));
  const sections = [
    `Run of ${meta.date.slice(0, 10)} (${meta.cpus} cores, ${meta.runs} runs per timed figure; compare ratios, not milliseconds):`,
    markdownTable(rows),
  ];
  if (details.startup) {
    sections.push(
      'Returning user, where the time goes (medians from navigation start), first visit:',
      markdownTable(stepRows(details.startup.returningUser)),
    );
    if (details.startup.warm) {
      sections.push('The same, second visit (warm cache):', markdownTable(stepRows(details.startup.warm.returningUser)));
    }
  }
  const before = beforeRows(figures);
  if (before) sections.splice(2, 0, before.title, markdownTable(before.rows));
  const body = `${DOCS_START}\n\n${sections.join('\n\n')}\n\n${DOCS_END}`;
  writeFileSync(DOCS, page.slice(0, start) + body + page.slice(end + DOCS_END.length));
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  checkSameSdk();
  const chromium = findChromium();
  if (!chromium) console.log('bench: no Chromium found (set CHROMIUM_PATH); the browser figures are left out');
  const portalPort = await freePort({ host: HOST });
  const portalUrl = `http://${HOST}:${portalPort}`;

  rmSync(BUILD, { recursive: true, force: true });
  mkdirSync(FIGURES, { recursive: true });

  console.log(`bench: exporting the app and the empty app (Android bytecode and JavaScript, web), portal ${portalUrl}`);
  const both = ['--platform', 'android', '--platform', 'web'];
  const webOnly = ['--platform', 'web'];
  const bytecode = ['--platform', 'android'];
  const jsOnly = ['--platform', 'android', '--no-bytecode'];
  // Only the web export may take the demo portal on loopback over http; the Android bundles are
  // only weighed, so they name the same address over https (one byte longer).
  const loopbackHttp = { ORSANA_ALLOW_LOOPBACK_HTTP: '1' };
  const androidPortalUrl = portalUrl.replace(/^http:/, 'https:');
  const [app, appAndroid, appJs, empty, emptyJs] = await Promise.all([
    exportApp('app', ROOT, webOnly, portalUrl, loopbackHttp),
    exportApp('app-android', ROOT, bytecode, androidPortalUrl),
    exportApp('app-js', ROOT, jsOnly, androidPortalUrl),
    exportApp('empty', EMPTY_APP, both, portalUrl),
    exportApp('empty-js', EMPTY_APP, jsOnly, portalUrl),
  ]);
  // A build that kept an old manifest would send the start-up runs to the wrong portal.
  const webDir = path.join(app, '_expo', 'static', 'js', 'web');
  if (!readdirSync(webDir).some((file) => file.endsWith('.js') && readFileSync(path.join(webDir, file), 'utf8').includes(portalUrl))) {
    throw new Error(`the web build does not name the portal ${portalUrl}`);
  }
  console.log(`bench: exported in ${Math.round((Date.now() - started) / 1000)} s; weighing the bundles`);
  const bundles = measureBundles({ app, appAndroid, appJs, empty, emptyJs });

  console.log('bench: running the browser and render benchmarks (one at a time)');
  const require = createRequire(import.meta.url);
  const jest = require.resolve('jest/bin/jest', { paths: [ROOT] });
  const args = [jest, '--config', path.join(BENCH, 'jest.config.js'), '--runInBand'];
  if (!chromium) args.push('--selectProjects', 'renders');
  const jestRun = await run(process.execPath, args, {
    label: 'bench',
    inherit: true,
    timeoutMs: JEST_TIMEOUT_MS,
    env: {
      ...process.env,
      ...(chromium ? { CHROMIUM_PATH: chromium } : {}),
      BENCH_FIGURES_DIR: FIGURES,
      BENCH_APP_BUILD: app,
      BENCH_EMPTY_BUILD: empty,
      BENCH_PORTAL_PORT: String(portalPort),
    },
  });

  const parts = {};
  for (const file of readdirSync(FIGURES).filter((name) => name.endsWith('.json'))) {
    parts[path.basename(file, '.json')] = JSON.parse(readFileSync(path.join(FIGURES, file), 'utf8'));
  }
  const order = ['startup', 'bridge', 'renders'];
  const figures = [...bundleFigures(bundles), ...order.flatMap((name) => parts[name]?.figures ?? [])];
  const details = Object.fromEntries(order.filter((name) => parts[name]).map((name) => [name, parts[name].details]));
  const meta = {
    date: new Date().toISOString(),
    cpus: os.cpus().length,
    node: process.versions.node,
    runs: Number(process.env.BENCH_RUNS) || 11,
    chromium,
    portalUrl,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  const { text, markdown } = report({ figures, bundles, details, meta });
  const missingParts = order.filter((name) => !parts[name] && (chromium || name === 'renders'));
  console.log(`\n${text}\n`);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(path.join(RESULTS, 'latest.json'), `${JSON.stringify({ meta, figures, bundles, details }, null, 2)}\n`);
  writeFileSync(path.join(RESULTS, 'latest.md'), `${markdown}\n`);
  console.log(`bench: took ${meta.seconds} s; written to ${path.relative(ROOT, RESULTS)}/latest.json and latest.md`);
  // Only a whole run replaces the figures the docs show.
  if (jestRun.code === 0 && missingParts.length === 0 && chromium) {
    writeLatestIntoDocs({ figures, details, meta });
    console.log(`bench: the latest figures are in ${path.relative(ROOT, DOCS)}`);
  }

  if (missingParts.length > 0) console.error(`bench: no figures from ${missingParts.join(', ')} (see the Jest output above)`);
  return jestRun.code === 0 && missingParts.length === 0 ? 0 : 1;
}

// The exports are large and would otherwise be crawled as project files.
function removeBuilds() {
  if (process.env.BENCH_KEEP_BUILD !== '1') rmSync(BUILD, { recursive: true, force: true });
}

runMain(main, { label: 'bench', cleanup: removeBuilds });
