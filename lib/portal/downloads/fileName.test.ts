import NAMES from '../../../test/fixtures/downloadFileNames.json';
import { downloadFileName, parseContentDisposition, sanitizeFileName } from './fileName';

describe('the name a server gives a download', () => {
  // Headers as servers send them, and what the saved file is called: one table with the JVM test
  // of Android's DownloadManager path, which saves the file under the name the app gives it.
  it.each(NAMES.rows.map(({ label, header, name }) => [label, header, name] as const))('%s', (_, header, expected) => {
    expect(downloadFileName({ contentDisposition: header, url: NAMES.url })).toBe(expected);
  });

  it.each<[string, string, string | null, string]>([
    ['an id gets the type’s extension', 'https://portal.test/invoices/2041', 'application/pdf', '2041.pdf'],
    ['an encoded last segment', 'https://portal.test/f/May%20rates.csv', 'text/csv', 'May rates.csv'],
    ['a bare host', 'https://portal.test/', 'text/calendar', 'download.ics'],
    ['a blob address', 'blob:https://portal.test/5f1c', null, 'download'],
    ['a data address', 'data:text/plain;base64,aGk=', 'text/plain', 'download.txt'],
  ])('fallback from the address: %s', (_, url, mimeType, expected) => {
    expect(downloadFileName({ url, mimeType })).toBe(expected);
  });

  it('prefers the server’s name to the page’s, and the page’s to the address', () => {
    const url = 'https://portal.test/x';
    expect(downloadFileName({ contentDisposition: 'attachment; filename=a.txt', suggested: 'b.txt', url })).toBe('a.txt');
    expect(downloadFileName({ suggested: '../b.txt', url })).toBe('b.txt');
    expect(downloadFileName({ suggested: '', url: 'blob:x', mimeType: 'image/png' })).toBe('download.png');
  });

  it('keeps every name within 120 characters and 240 bytes, and never a path', () => {
    const wide = sanitizeFileName(`${'€'.repeat(150)}.pdf`);
    expect([...wide].length).toBeLessThanOrEqual(120);
    expect(new TextEncoder().encode(wide).length).toBeLessThanOrEqual(240);
    expect(wide.endsWith('.pdf')).toBe(true);
    for (const name of ['/', '\\', '../', '.', '   ', '\u0000']) expect(sanitizeFileName(name)).toBe('');
  });
});

describe('Content-Disposition', () => {
  it.each<[string | null, string | null, string | null]>([
    ['inline', 'inline', null],
    ['INLINE; filename=a.pdf', 'inline', 'a.pdf'],
    ['attachment;filename=a.pdf', 'attachment', 'a.pdf'],
    ['attachment; filename="unterminated', 'attachment', null],
    ['; filename=a.pdf', null, null],
    ['', null, null],
    [null, null, null],
  ])('%p', (header, type, fileName) => {
    const parsed = parseContentDisposition(header);
    expect(parsed?.type ?? null).toBe(type);
    expect(parsed?.fileName ?? null).toBe(fileName);
  });
});
