import { downloadFileName, parseContentDisposition, sanitizeFileName } from './fileName';

const LONG = `${'a'.repeat(200)}.pdf`;

describe('the name a server gives a download', () => {
  // Headers as servers send them, and what the saved file is called.
  it.each<[string, string | null, string]>([
    ['quoted', 'attachment; filename="Invoice 2041.pdf"', 'Invoice 2041.pdf'],
    ['a token', 'attachment; filename=statement.csv', 'statement.csv'],
    ['unquoted with spaces (common, not per the RFC)', 'attachment; filename=May statement.csv', 'May statement.csv'],
    ['escapes inside quotes', 'attachment; filename="a \\"quoted\\" name.txt"', 'a _quoted_ name.txt'],
    ['filename* in UTF-8', "attachment; filename*=UTF-8''%E2%82%AC%20rates.pdf", '€ rates.pdf'],
    ['filename* with a language', "attachment; filename*=utf-8'en'Report%201.pdf", 'Report 1.pdf'],
    ['filename* in ISO-8859-1', "attachment; filename*=iso-8859-1''caf%E9.txt", 'café.txt'],
    ['both: filename* wins, in either order', 'attachment; filename*=UTF-8\'\'r%C3%A9sum%C3%A9.pdf; filename="resume.pdf"', 'résumé.pdf'],
    ['both, plain first', 'attachment; filename="resume.pdf"; filename*=UTF-8\'\'r%C3%A9sum%C3%A9.pdf', 'résumé.pdf'],
    ['filename* badly encoded: the plain name', "attachment; filename*=UTF-8''%E2%82; filename=rates.pdf", 'rates.pdf'],
    ['filename* of an unknown charset: the plain name', "attachment; filename*=koi8-r''x; filename=x.txt", 'x.txt'],
    ['parameter names in any case', 'Attachment; FileName="Upper.PDF"', 'Upper.PDF'],
    ['a Unix path', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows path', 'attachment; filename="C:\\\\Users\\\\x\\\\evil.bat"', 'evil.bat'],
    ['an encoded path', "attachment; filename*=UTF-8''..%2F..%2Fkeys.txt", 'keys.txt'],
    ['a hidden file', 'attachment; filename=".bashrc"', 'bashrc'],
    ['dots and spaces around', 'attachment; filename="  ..report.pdf.. "', 'report.pdf'],
    ['control and reserved characters', 'attachment; filename="a\u0001b<c>:d|e?.txt"', 'a_b_c__d_e_.txt'],
    ['a bidi override', 'attachment; filename="invoice\u202Efdp.exe"', 'invoice_fdp.exe'],
    ['overlong: cut to 120, extension kept', `attachment; filename="${LONG}"`, `${'a'.repeat(116)}.pdf`],
    ['empty: from the address', 'attachment; filename=""', 'report.pdf'],
    ['only dots: from the address', 'attachment; filename=".."', 'report.pdf'],
    ['no name: from the address', 'attachment', 'report.pdf'],
    ['no header: from the address', null, 'report.pdf'],
  ])('%s', (_, header, expected) => {
    expect(downloadFileName({ contentDisposition: header, url: 'https://portal.test/files/report.pdf?token=s3cret' })).toBe(expected);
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
