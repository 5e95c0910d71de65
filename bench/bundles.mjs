// Bundle weight: what `expo export` wrote for the app and for the empty reference app, and which
// source files account for the difference, read from the bundles' source maps.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * The mappings of a flat source map, one array per generated line, each segment
 * [generatedColumn, sourceIndex] (sourceIndex -1 for a segment that names no source).
 */
function decodeMappings(mappings) {
  const lines = [[]];
  let source = 0;
  let column = 0;
  let fields = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (fields.length === 0) return;
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    lines[lines.length - 1].push([column, fields.length > 1 ? source : -1]);
    fields = [];
  };
  for (let i = 0; i < mappings.length; i += 1) {
    const code = mappings.charCodeAt(i);
    if (code === 59 /* ; */) {
      endSegment();
      lines.push([]);
      column = 0;
    } else if (code === 44 /* , */) {
      endSegment();
    } else {
      const digit = DIGIT[code];
      if (digit === undefined || digit < 0) throw new Error(`bad source map character ${mappings[i]}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        // The lowest bit carries the sign; the other fields beyond the second are not needed.
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
  }
  endSegment();
  return lines;
}

/** The same file in both apps: its path from its package folder on, or from the project root. */
export function fileKey(source) {
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('/node_modules/');
  if (at >= 0) return `node_modules/${s.slice(at + '/node_modules/'.length)}`;
  if (s.startsWith('\0') || !s.includes('/')) return `(bundler) ${s.replace(/^\0/, '')}`;
  return s.replace(/^\/+/, '');
}

/** node_modules/<pkg> for a dependency (a scoped one keeps its scope), the file itself otherwise. */
export function groupKey(file) {
  if (!file.startsWith('node_modules/')) return file;
  const parts = file.split('/');
  return parts.slice(0, parts[1]?.startsWith('@') ? 3 : 2).join('/');
}

/**
 * Bytes per source file. A JavaScript bundle's segments run to the next segment on the line (or
 * the line's end); a Hermes bytecode map has one line whose columns are bytecode offsets, so
 * there a segment runs to the next one and the file's tables stay unattributed.
 */
/**
 * A flat map's lines and sources. An index map (Metro writes one per module since SDK 58) is
 * flattened: each section's lines move down by its offset, and its source indexes into one list.
 */
function flatMappings(map) {
  if (!map.sections) return { lines: decodeMappings(map.mappings), sources: map.sources };
  const lines = [];
  const sources = [];
  for (const { offset, map: section } of map.sections) {
    const first = sources.length;
    sources.push(...section.sources);
    decodeMappings(section.mappings).forEach((segments, i) => {
      const line = offset.line + i;
      const shift = i === 0 ? offset.column : 0;
      while (lines.length <= line) lines.push([]);
      for (const [column, source] of segments) {
        lines[line].push([column + shift, source < 0 ? -1 : first + source]);
      }
    });
  }
  for (const segments of lines) segments.sort((a, b) => a[0] - b[0]);
  return { lines, sources };
}

function bytesPerFile(map, code) {
  const { lines, sources } = flatMappings(map);
  const perFile = new Map();
  const add = (source, bytes) => {
    const key = source < 0 ? '(unmapped)' : fileKey(sources[source]);
    perFile.set(key, (perFile.get(key) ?? 0) + bytes);
  };
  if (typeof code === 'string') {
    const text = code.split('\n');
    lines.forEach((segments, line) => {
      const lineText = text[line] ?? '';
      segments.forEach(([column, source], i) => {
        const end = i + 1 < segments.length ? segments[i + 1][0] : lineText.length;
        add(source, Buffer.byteLength(lineText.slice(column, end)));
      });
    });
  } else {
    const segments = lines.flat().sort((a, b) => a[0] - b[0]);
    segments.forEach(([column, source], i) => {
      if (i + 1 < segments.length) add(source, segments[i + 1][0] - column);
    });
  }
  return perFile;
}

function onlyFile(dir, suffix) {
  const names = readdirSync(dir).filter((name) => name.endsWith(suffix));
  if (names.length !== 1) throw new Error(`expected one *${suffix} in ${dir}, found ${names.length}`);
  return path.join(dir, names[0]);
}

/**
 * The bundle of `platform` in an export, with its source map. A web export may be split: the
 * bundle is every script its index.html loads, and the async chunks (parts loaded when first
 * needed) are weighed apart.
 */
function readBundle(exportDir, platform, suffix) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const names = readdirSync(dir).filter((name) => name.endsWith(suffix));
  const html = platform === 'web' ? readFileSync(path.join(exportDir, 'index.html'), 'utf8') : null;
  const loaded = html === null ? [path.basename(onlyFile(dir, suffix))] : names.filter((name) => html.includes(`/${name}"`));
  if (loaded.length === 0) throw new Error(`index.html in ${exportDir} loads none of ${names.join(', ')}`);
  const binary = suffix === '.hbc';
  const perFile = new Map();
  let bytes = 0;
  const contents = [];
  for (const name of loaded) {
    const file = path.join(dir, name);
    const content = readFileSync(file, binary ? undefined : 'utf8');
    contents.push(content);
    bytes += statSync(file).size;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [key, value] of bytesPerFile(map, binary ? null : content)) perFile.set(key, (perFile.get(key) ?? 0) + value);
  }
  const chunkBytes = names.filter((name) => !loaded.includes(name)).reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
  return {
    file: path.join(dir, loaded[loaded.length - 1]),
    chunkBytes,
    bytes,
    gzipBytes: binary ? gzipSync(contents[0]).length : gzipSync(contents.join('\n')).length,
    perFile,
  };
}

/**
 * What the app adds: files of the app's bundle that the empty app's bundle lacks, summed per
 * package (node_modules/<pkg>) or per own file, largest first. `scale` turns JavaScript bytes
 * into an estimate for the bytecode built from them.
 */
function addedModules(app, empty, { top, scale = 1 }) {
  const groups = new Map();
  let added = 0;
  let shared = 0;
  for (const [file, bytes] of app) {
    if (file === '(unmapped)') continue;
    if (empty.has(file)) {
      shared += bytes - empty.get(file);
      continue;
    }
    added += bytes;
    const group = groupKey(file);
    const entry = groups.get(group) ?? { module: group, bytes: 0, files: 0 };
    entry.bytes += bytes;
    entry.files += 1;
    groups.set(group, entry);
  }
  const list = [...groups.values()].sort((a, b) => b.bytes - a.bytes);
  const estimate = (entry) => (scale === 1 ? entry : { ...entry, estimatedBytecodeBytes: Math.round(entry.bytes * scale) });
  return {
    addedFilesBytes: added,
    sharedFilesGrowthBytes: shared,
    top: list.slice(0, top).map(estimate),
    rest: list.slice(top).reduce((sum, entry) => sum + entry.bytes, 0),
    largestPackage: list[0]?.module.startsWith('node_modules/') ? partsOf(list[0].module, app, empty, top).map(estimate) : [],
  };
}

/** Inside one package: its added files summed per folder up to four levels down (dist/vendor/react-native/Animated). */
function partsOf(pkg, app, empty, top) {
  const parts = new Map();
  for (const [file, bytes] of app) {
    if (empty.has(file) || groupKey(file) !== pkg) continue;
    const dirs = file
      .slice(pkg.length + 1)
      .split('/')
      .slice(0, -1);
    const part = [pkg, ...dirs.slice(0, 4)].join('/');
    const entry = parts.get(part) ?? { module: part, bytes: 0, files: 0 };
    entry.bytes += bytes;
    entry.files += 1;
    parts.set(part, entry);
  }
  return [...parts.values()].sort((a, b) => b.bytes - a.bytes).slice(0, top);
}

/**
 * `exports`: { app, appAndroid, appJs, empty, emptyJs }, the export folders (empty with Android
 * bytecode and web; the app's web in app and its bytecode in appAndroid, or both in app; the *Js
 * ones Android without bytecode), all with source maps.
 */
export function measureBundles(exports, { top = 15 } = {}) {
  const web = { app: readBundle(exports.app, 'web', '.js'), empty: readBundle(exports.empty, 'web', '.js') };
  const hbc = {
    app: readBundle(exports.appAndroid ?? exports.app, 'android', '.hbc'),
    empty: readBundle(exports.empty, 'android', '.hbc'),
  };
  const js = { app: readBundle(exports.appJs, 'android', '.js'), empty: readBundle(exports.emptyJs, 'android', '.js') };
  const summary = (pair) => ({
    appBytes: pair.app.bytes,
    emptyBytes: pair.empty.bytes,
    appGzipBytes: pair.app.gzipBytes,
    emptyGzipBytes: pair.empty.gzipBytes,
    file: path.basename(pair.app.file),
    appChunkBytes: pair.app.chunkBytes,
  });
  // Bytecode per JavaScript byte, over the whole difference between the two apps.
  const scale = (hbc.app.bytes - hbc.empty.bytes) / (js.app.bytes - js.empty.bytes);
  return {
    web: { ...summary(web), added: addedModules(web.app.perFile, web.empty.perFile, { top }) },
    android: {
      ...summary(hbc),
      jsAppBytes: js.app.bytes,
      jsEmptyBytes: js.empty.bytes,
      bytecodePerJsByte: scale,
      added: addedModules(js.app.perFile, js.empty.perFile, { top, scale }),
      // The same question asked of the bytecode's own map: instruction bytes per source file.
      addedByBytecodeMap: addedModules(hbc.app.perFile, hbc.empty.perFile, { top }),
    },
  };
}
