// Puts a file a portal page made (a blob: or data: download) back together from the pieces its
// page script sends. Pure bookkeeping: every piece is checked before it counts, and a file is
// given out only once all its pieces, and only its pieces, are in.
import { ENVELOPE_VERSION, type FileChunkEnvelope } from '../messages/envelopes';
import { carriesKey } from '../messages/key';
import { MAX_CHUNK_TEXT, MAX_PAGE_FILE_BYTES } from '../messages/pieceLimits';

/** A file whose pieces are all in: base64 parts in order (each decodes on its own). */
export interface PageFile {
  name: string;
  type: string;
  size: number;
  parts: readonly string[];
}

export type ChunkResult = { status: 'rejected'; why: string } | { status: 'partial' } | { status: 'complete'; file: PageFile };

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_OPEN_FILES = 4;

/** The bytes a base64 text stands for. */
export function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

interface OpenFile {
  head: Pick<FileChunkEnvelope, 'count' | 'size' | 'name' | 'type'>;
  parts: (string | undefined)[];
  received: number;
  bytes: number;
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** What is wrong with a message that claims to be a piece of a file, or null when nothing is. */
function shapeFault(chunk: Partial<FileChunkEnvelope>): string | null {
  if (!isCount(chunk.file)) return 'no file number';
  if (!isCount(chunk.count) || chunk.count < 1) return 'no piece count';
  if (!isCount(chunk.index) || chunk.index >= chunk.count) return 'piece out of range';
  if (!isCount(chunk.size)) return 'no size';
  if (typeof chunk.name !== 'string' || typeof chunk.type !== 'string') return 'no name or type';
  if (typeof chunk.data !== 'string' || chunk.data.length > MAX_CHUNK_TEXT || !BASE64.test(chunk.data)) {
    return 'piece not base64 of at most 512 KiB';
  }
  return null;
}

/**
 * The pieces in flight for one view. Pieces count only with the view's key and the load id of
 * the page shown; `reset` (a new page) drops whatever was unfinished.
 */
export class FileAssembler {
  private files = new Map<number, OpenFile>();
  private load: string | null = null;

  constructor(
    private readonly key: string | null,
    private readonly maxBytes = MAX_PAGE_FILE_BYTES,
  ) {}

  /** A new page is shown (its load id): pieces of any other load no longer count. */
  reset(load: string | null): void {
    this.load = load;
    this.files.clear();
  }

  accept(message: unknown): ChunkResult {
    if (!message || typeof message !== 'object') return { status: 'rejected', why: 'not an envelope' };
    const chunk = message as Partial<FileChunkEnvelope>;
    if (chunk.orsana !== ENVELOPE_VERSION || chunk.kind !== 'file') return { status: 'rejected', why: 'not a file piece' };
    if (this.key === null || typeof chunk.key !== 'string' || !carriesKey(chunk.key, this.key)) {
      return { status: 'rejected', why: 'without the key' };
    }
    if (this.load === null || chunk.load !== this.load) return { status: 'rejected', why: 'of another load' };
    const fault = shapeFault(chunk);
    if (fault) return this.drop(chunk.file, fault);
    const { file, index, count, size, name, type, data } = chunk as FileChunkEnvelope;
    if (size > this.maxBytes) return this.drop(file, `larger than ${this.maxBytes} bytes`);

    let open = this.files.get(file);
    if (!open) {
      if (this.files.size >= MAX_OPEN_FILES) return { status: 'rejected', why: 'too many files at once' };
      open = { head: { count, size, name, type }, parts: new Array<string | undefined>(count), received: 0, bytes: 0 };
      this.files.set(file, open);
    }
    const { head } = open;
    if (head.count !== count || head.size !== size || head.name !== name || head.type !== type) {
      return this.drop(file, 'pieces disagree about the file');
    }
    if (open.parts[index] !== undefined) return this.drop(file, 'a piece sent twice');
    open.bytes += base64Bytes(data);
    if (open.bytes > size) return this.drop(file, 'more bytes than its size');
    open.parts[index] = data;
    open.received += 1;
    if (open.received < count) return { status: 'partial' };
    this.files.delete(file);
    if (open.bytes !== size) return { status: 'rejected', why: 'fewer bytes than its size' };
    return { status: 'complete', file: { name, type, size, parts: open.parts as string[] } };
  }

  /** Files still missing pieces. */
  get unfinished(): number {
    return this.files.size;
  }

  private drop(file: unknown, why: string): ChunkResult {
    if (isCount(file)) this.files.delete(file);
    return { status: 'rejected', why };
  }
}
