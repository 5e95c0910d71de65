// Every relative link in the README and docs/ must lead somewhere: a file of the repository, or a
// heading of the page it names, with the anchors GitHub makes for headings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** The lines of a page outside fenced code blocks, where links and headings count. */
function proseLines(text: string): string[] {
  const lines: string[] = [];
  let fence: string | null = null;
  for (const line of text.split('\n')) {
    const marker = /^\s*(`{3,}|~{3,})/.exec(line)?.[1];
    if (marker && (fence === null || marker.startsWith(fence))) {
      fence = fence === null ? marker : null;
      continue;
    }
    if (fence === null) lines.push(line);
  }
  return lines;
}

/** The anchors GitHub gives a page's headings: lower case, punctuation dropped, spaces to hyphens, repeats numbered. */
function headingAnchors(text: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const line of proseLines(text)) {
    const heading = /^ {0,3}#{1,6}\s+(.*?)\s*#*\s*$/.exec(line)?.[1];
    if (heading === undefined) continue;
    const plain = heading
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/<[^>]+>/g, '')
      .replace(/[`*]/g, '');
    const base = plain
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/** The relative links of a page that lead nowhere, each with the reason. */
function brokenLinks(page: string, root: string): string[] {
  const text = fs.readFileSync(page, 'utf8');
  const broken: string[] = [];
  for (const line of proseLines(text)) {
    // Code spans can show link syntax without being links.
    const withoutCode = line.replace(/`[^`]*`/g, '');
    for (const [, target] of withoutCode.matchAll(/\[[^\]]*\]\(\s*<?([^)\s>]*)>?(?:\s+"[^"]*")?\s*\)/g)) {
      if (!target || /^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
      const hash = target.indexOf('#');
      const file = hash === -1 ? target : target.slice(0, hash);
      const anchor = hash === -1 ? null : decodeURIComponent(target.slice(hash + 1));
      const resolved = file === '' ? page : path.resolve(path.dirname(page), decodeURIComponent(file));
      if (!resolved.startsWith(root + path.sep) && resolved !== root) {
        broken.push(`${target}: outside the repository`);
        continue;
      }
      if (!fs.existsSync(resolved)) {
        broken.push(`${target}: no such file`);
        continue;
      }
      if (anchor === null) continue;
      if (!resolved.endsWith('.md') || fs.statSync(resolved).isDirectory()) {
        broken.push(`${target}: an anchor into a file without headings`);
      } else if (!headingAnchors(fs.readFileSync(resolved, 'utf8')).has(anchor)) {
        broken.push(`${target}: no such heading`);
      }
    }
  }
  return broken;
}

const pages = [
  'README.md',
  ...fs
    .readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

describe('links in the documentation', () => {
  it.each(pages)('every relative link in %s resolves', (page) => {
    expect(brokenLinks(path.join(ROOT, page), ROOT)).toEqual([]);
  });

  it('reports a missing file, a missing heading and an anchor into a non-page, and takes the rest', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orsana-doclinks-'));
    try {
      fs.mkdirSync(path.join(dir, 'docs'));
      fs.writeFileSync(path.join(dir, 'code.ts'), 'export {};\n');
      fs.writeFileSync(
        path.join(dir, 'docs', 'topic.md'),
        '# Topic\n\n## `callHandler(name, ...args)`\n\n## Step\n\n## Step\n\n```md\n## Not a heading\n```\n',
      );
      fs.writeFileSync(
        path.join(dir, 'README.md'),
        [
          '# Front',
          '## Quick start',
          '[ok](docs/topic.md) [ok](docs/topic.md#callhandlername-args) [ok](docs/topic.md#step-1)',
          '[ok](#quick-start) [ok](code.ts) [web](https://example.test/x#y) `[not a link](nowhere.md)`',
          '[gone](docs/missing.md) [gone](docs/topic.md#not-a-heading) [gone](#step) [gone](code.ts#top)',
          '[gone](../outside.md)',
        ].join('\n\n'),
      );
      expect(brokenLinks(path.join(dir, 'README.md'), dir)).toEqual([
        'docs/missing.md: no such file',
        'docs/topic.md#not-a-heading: no such heading',
        '#step: no such heading',
        'code.ts#top: an anchor into a file without headings',
        '../outside.md: outside the repository',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
