import type { FileChunkEnvelope } from '../messages/envelopes';
import { FileAssembler } from './chunks';

const KEY = 'a1b2c3';
const LOAD = 'load-1';

/** A file cut into base64 pieces as the page script cuts it. */
function piecesOf(bytes: Buffer, size: number, overrides: Partial<FileChunkEnvelope> = {}): FileChunkEnvelope[] {
  const count = Math.max(1, Math.ceil(bytes.length / size));
  return Array.from({ length: count }, (_, index) => ({
    orsana: 1,
    kind: 'file',
    load: LOAD,
    key: KEY,
    file: 1,
    index,
    count,
    size: bytes.length,
    name: 'report.csv',
    type: 'text/csv',
    data: bytes.subarray(index * size, (index + 1) * size).toString('base64'),
    ...overrides,
  }));
}

function assembler(maxBytes?: number) {
  const files = new FileAssembler(KEY, maxBytes);
  files.reset(LOAD);
  return files;
}

const joined = (parts: readonly string[]) => Buffer.concat(parts.map((part) => Buffer.from(part, 'base64')));
const BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));

describe('a page’s file from its pieces', () => {
  it.each([
    ['in order', [0, 1, 2, 3]],
    ['out of order', [2, 0, 3, 1]],
  ])('comes out whole with its name and type, %s', (_, order) => {
    const files = assembler();
    const pieces = piecesOf(BYTES, 300);
    const results = order.map((i) => files.accept(pieces[i]));
    expect(results.slice(0, -1).every((result) => result.status === 'partial')).toBe(true);
    const last = results[results.length - 1]!;
    if (last.status !== 'complete') throw new Error(`expected a file, got ${JSON.stringify(last)}`);
    expect(joined(last.file.parts).equals(BYTES)).toBe(true);
    expect(last.file).toMatchObject({ name: 'report.csv', type: 'text/csv', size: 1000 });
    expect(files.unfinished).toBe(0);
  });

  it('an empty file is one empty piece', () => {
    const result = assembler().accept(piecesOf(Buffer.alloc(0), 300)[0]);
    expect(result).toMatchObject({ status: 'complete', file: { size: 0, parts: [''] } });
  });

  it('with a piece missing, nothing comes out, and a new page drops it', () => {
    const files = assembler();
    const pieces = piecesOf(BYTES, 300);
    for (const piece of [pieces[0], pieces[1], pieces[3]]) expect(files.accept(piece).status).toBe('partial');
    expect(files.unfinished).toBe(1);
    files.reset('load-2');
    expect(files.unfinished).toBe(0);
    expect(files.accept(pieces[2]!)).toEqual({ status: 'rejected', why: 'of another load' });
  });

  it.each<[string, Partial<FileChunkEnvelope> | ((piece: FileChunkEnvelope) => unknown), string]>([
    ['without the key', { key: null }, 'without the key'],
    ['with another key', { key: 'ffff' }, 'without the key'],
    ['of another load', { load: 'load-0' }, 'of another load'],
    ['not base64', { data: 'not base64!' }, 'piece not base64 of at most 512 KiB'],
    ['a piece over 512 KiB of text', { data: 'A'.repeat(512 * 1024 + 4) }, 'piece not base64 of at most 512 KiB'],
    ['an index past the count', { index: 9 }, 'piece out of range'],
    ['a fractional size', { size: 1.5 }, 'no size'],
    ['no name', { name: undefined }, 'no name or type'],
    ['another envelope kind', { kind: 'call' } as never, 'not a file piece'],
    ['not an object', () => 'file', 'not an envelope'],
  ])('a piece %s is refused', (_, change, why) => {
    const piece = piecesOf(BYTES, 300)[0]!;
    const message = typeof change === 'function' ? change(piece) : { ...piece, ...change };
    expect(assembler().accept(message)).toEqual({ status: 'rejected', why });
  });

  it('refuses a file over the cap at its first piece, and one whose bytes exceed its size', () => {
    expect(assembler(999).accept(piecesOf(BYTES, 300)[0])).toEqual({ status: 'rejected', why: 'larger than 999 bytes' });
    const liar = piecesOf(BYTES, 300, { size: 500 });
    const files = assembler();
    expect(files.accept(liar[0]).status).toBe('partial');
    expect(files.accept(liar[1])).toEqual({ status: 'rejected', why: 'more bytes than its size' });
    expect(files.unfinished).toBe(0);
  });

  it('drops the whole file when its pieces disagree or one comes twice', () => {
    const files = assembler();
    const pieces = piecesOf(BYTES, 300);
    files.accept(pieces[0]);
    expect(files.accept({ ...pieces[1]!, name: 'other.exe' })).toEqual({ status: 'rejected', why: 'pieces disagree about the file' });
    files.accept(pieces[0]);
    expect(files.accept(pieces[0])).toEqual({ status: 'rejected', why: 'a piece sent twice' });
    // Nothing of the dropped file completes later.
    for (const piece of pieces.slice(1)) expect(files.accept(piece).status).toBe('partial');
  });

  it('takes nothing before the first page, or in a view without a key', () => {
    const unloaded = new FileAssembler(KEY);
    expect(unloaded.accept(piecesOf(BYTES, 300)[0])).toEqual({ status: 'rejected', why: 'of another load' });
    const keyless = new FileAssembler(null);
    keyless.reset(LOAD);
    expect(keyless.accept(piecesOf(BYTES, 300, { key: null })[0])).toEqual({ status: 'rejected', why: 'without the key' });
  });
});
