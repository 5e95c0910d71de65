// The name a download is saved under: the server's (Content-Disposition, RFC 6266, with RFC 8187's
// filename*), or the page's (<a download>), made safe for the app's cache, else one taken from the
// address. Pure: the download effects (downloads.ts) call it.

/** The parsed Content-Disposition header: its type (lower case) and its file name, if any. */
export interface ContentDisposition {
  type: string;
  fileName: string | null;
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+/;

/** Reads a quoted-string at the start of `text`: its value and the length consumed, or null. */
function quoted(text: string): { value: string; length: number } | null {
  if (text[0] !== '"') return null;
  let value = '';
  for (let i = 1; i < text.length; i += 1) {
    const char = text[i]!;
    if (char === '\\' && i + 1 < text.length) {
      value += text[i + 1];
      i += 1;
    } else if (char === '"') {
      return { value, length: i + 1 };
    } else {
      value += char;
    }
  }
  return null;
}

/** RFC 8187 ext-value: charset'language'percent-encoded. UTF-8 and ISO-8859-1 are understood. */
function extValue(value: string): string | null {
  const match = /^([!#$%&+^_`{}~0-9A-Za-z-]+)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = match[1]!.toLowerCase();
  const encoded = match[2]!;
  if (charset === 'utf-8') {
    try {
      return decodeURIComponent(encoded);
    } catch {
      return null;
    }
  }
  if (charset === 'iso-8859-1') {
    if (/%(?![0-9A-Fa-f]{2})/.test(encoded)) return null;
    return encoded.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  return null;
}

/**
 * Parses a Content-Disposition header. filename* wins over filename when both are there and it
 * can be decoded; a header that is not well formed gives what was read before the fault.
 */
export function parseContentDisposition(header: string | null | undefined): ContentDisposition | null {
  if (!header) return null;
  let rest = header.trim();
  const type = TOKEN.exec(rest);
  if (!type) return null;
  rest = rest.slice(type[0].length);
  let plain: string | null = null;
  let extended: string | null = null;
  for (;;) {
    rest = rest.trimStart();
    if (!rest.startsWith(';')) break;
    rest = rest.slice(1).trimStart();
    const name = TOKEN.exec(rest);
    if (!name) break;
    rest = rest.slice(name[0].length).trimStart();
    if (!rest.startsWith('=')) break;
    rest = rest.slice(1).trimStart();
    let value: string;
    const inQuotes = quoted(rest);
    if (inQuotes) {
      value = inQuotes.value;
      rest = rest.slice(inQuotes.length);
    } else if (rest.startsWith('"')) {
      break;
    } else {
      // Servers send unquoted values with spaces in them; take everything up to the next ";".
      const end = rest.indexOf(';');
      value = (end < 0 ? rest : rest.slice(0, end)).trim();
      rest = end < 0 ? '' : rest.slice(end);
    }
    const key = name[0].toLowerCase();
    if (key === 'filename' && plain === null) plain = value;
    else if (key === 'filename*' && extended === null) extended = extValue(value);
  }
  return { type: type[0].toLowerCase(), fileName: extended ?? plain };
}

export const MAX_FILE_NAME_LENGTH = 120;
// File systems count bytes (ext4 and APFS: 255 per name); this keeps a name of wide characters
// well inside that.
const MAX_FILE_NAME_BYTES = 240;
const FALLBACK_NAME = 'download';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/json': 'json',
  'application/xml': 'xml',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'text/csv': 'csv',
  'text/calendar': 'ics',
  'text/plain': 'txt',
  'text/html': 'html',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Shortens `name` to the limits, keeping its extension where there is room for it. */
function shorten(name: string): string {
  const fits = (text: string) => [...text].length <= MAX_FILE_NAME_LENGTH && utf8Length(text) <= MAX_FILE_NAME_BYTES;
  if (fits(name)) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const stem = [...name.slice(0, name.length - extension.length)];
  while (stem.length > 0 && !fits(stem.join('') + extension)) stem.pop();
  return (stem.join('').trimEnd() || FALLBACK_NAME) + extension;
}

/**
 * A name safe to create in the app's cache: the last path segment only (no "/" or "\"), no
 * control or reserved characters, no leading dots or spaces, no trailing dots or spaces, at most
 * 120 characters. Empty when nothing usable is left.
 */
export function sanitizeFileName(name: string): string {
  const segments = name.split(/[/\\]/);
  let safe = (segments[segments.length - 1] ?? '')
    .normalize('NFC')
    // Control characters, the characters Windows and FAT reserve, and bidi overrides that could
    // make "exe.pdf" read as something else.
    .replace(/[\u0000-\u001f\u007f<>:"|?*\u202a-\u202e\u2066-\u2069]/g, '_')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (/^_*$/.test(safe)) return '';
  safe = shorten(safe);
  return safe;
}

/** The extension for a media type, without the dot, or null. */
export function extensionFor(mimeType: string | null | undefined): string | null {
  if (!mimeType) return null;
  return EXTENSIONS[mimeType.split(';')[0]!.trim().toLowerCase()] ?? null;
}

/** The last path segment of an http(s) address, decoded; '' for any other address. */
function nameFromAddress(address: string): string {
  const match = /^https?:\/\/[^/?#]*(\/[^?#]*)?/i.exec(address);
  const path = match?.[1] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export interface FileNameSource {
  /** The response's Content-Disposition header, for a download from a server. */
  contentDisposition?: string | null;
  /** The page's own name (the download attribute), for a file made in the page. */
  suggested?: string | null;
  /** Where the file came from. */
  url: string;
  mimeType?: string | null;
}

/** The name to save a download under; never empty, never a path. */
export function downloadFileName({ contentDisposition, suggested, url, mimeType }: FileNameSource): string {
  for (const candidate of [parseContentDisposition(contentDisposition)?.fileName, suggested]) {
    const safe = candidate ? sanitizeFileName(candidate) : '';
    if (safe) return safe;
  }
  // An address often ends in an id ("/invoices/2041"): the type gives it an extension.
  const extension = extensionFor(mimeType);
  const fromAddress = sanitizeFileName(nameFromAddress(url)) || FALLBACK_NAME;
  return extension && !fromAddress.includes('.') ? shorten(`${fromAddress}.${extension}`) : fromAddress;
}
