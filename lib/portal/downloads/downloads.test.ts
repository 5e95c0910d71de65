import { FakeDownloadFolder, FakeFileSharing, recordLog } from '../../../test/fakes';
import { PlatformError } from '../../platform/types';
import { DOWNLOAD_MAX_AGE_MS } from './decision';
import { downloadManagerAnswer, placeResponse, removeOldDownloads, responseSaved, savePageFile, type ResponseDownload } from './downloads';

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

function services() {
  return { downloadFolder: new FakeDownloadFolder(), fileSharing: new FakeFileSharing() };
}

const INVOICE: ResponseDownload = {
  url: 'https://portal.test/invoices/2041?token=s3cret',
  contentDisposition: "attachment; filename*=UTF-8''Invoice%202041.pdf",
  mimeType: 'application/pdf',
  canShowType: true,
  grant: { tap: true },
};

describe('a server’s download', () => {
  it('is placed under the server’s name in a folder of its own, and once the view saved it there, offered with its type', async () => {
    const platform = services();
    const place = await placeResponse(platform, INVOICE);
    expect(place).toMatch(/^file:\/\/\/cache\/downloads\/\d+\/Invoice 2041\.pdf$/);
    platform.downloadFolder.saveAt(place!, Buffer.from('%PDF'));
    await responseSaved(platform, INVOICE, { savedTo: place! });
    expect(platform.fileSharing.shared).toEqual([{ uri: place, mimeType: 'application/pdf', title: 'Invoice 2041.pdf' }]);
    // The token in the address stays out of the log.
    expect(log.lines.join('\n')).not.toContain('s3cret');
  });

  it('for DownloadManager is a yes with the server’s name, by the same rule', () => {
    expect(downloadManagerAnswer(INVOICE)).toEqual({ start: true, name: 'Invoice 2041.pdf' });
    expect(downloadManagerAnswer({ ...INVOICE, grant: { tap: false } })).toEqual({ start: false, name: '' });
  });

  it.each<[string, Partial<ResponseDownload>, string]>([
    ['without a tap', { grant: { tap: false } }, 'refused (not started by a tap or the portal page)'],
    ['a type the view shows', { contentDisposition: null }, 'not taken: the view shows it'],
  ])('%s goes nowhere, and says why in the log', async (_, change, line) => {
    const platform = services();
    await expect(placeResponse(platform, { ...INVOICE, ...change })).resolves.toBeNull();
    expect(platform.downloadFolder.calls).toEqual([]);
    expect(platform.fileSharing.shared).toEqual([]);
    expect(log.lines).toEqual([`Download of https://portal.test/invoices/2041 ${line}`]);
  });

  it('that fails, or whose sheet fails, is logged and nothing else', async () => {
    const platform = services();
    platform.downloadFolder.failure = new PlatformError('unavailable', 'The cache is full');
    await expect(placeResponse(platform, INVOICE)).resolves.toBeNull();
    platform.downloadFolder.failure = null;
    await expect(responseSaved(platform, INVOICE, { failure: 'The network connection was lost.' })).resolves.toBeUndefined();
    platform.fileSharing.failure = new PlatformError('unavailable', 'Sharing is not available');
    await responseSaved(platform, INVOICE, { savedTo: (await placeResponse(platform, INVOICE))! });
    // Each error is one line, its stack's line breaks escaped: the line up to the stack.
    expect(log.lines.map((line) => line.split('\\n')[0])).toEqual([
      'Download of https://portal.test/invoices/2041 has no place: PlatformError: The cache is full',
      'Download of https://portal.test/invoices/2041 failed: The network connection was lost.',
      'Downloaded https://portal.test/invoices/2041',
      'Download of https://portal.test/invoices/2041 could not be offered: PlatformError: Sharing is not available',
    ]);
  });
});

describe('a page’s file', () => {
  const file = { name: '../statement.csv', type: 'text/csv', size: 6, parts: ['YSxi', 'LGM='] };

  it('keyed, is written byte for byte under a safe name and offered', async () => {
    const platform = services();
    await savePageFile(platform, file, { keyed: true });
    const [uri, saved] = [...platform.downloadFolder.files][0]!;
    expect(uri.endsWith('/statement.csv')).toBe(true);
    expect(saved!.bytes.toString()).toBe('a,b,c');
    expect(platform.fileSharing.shared).toEqual([{ uri, mimeType: 'text/csv', title: 'statement.csv' }]);
  });

  it('without the portal page’s key, or over the cap, is refused', async () => {
    const platform = services();
    await savePageFile(platform, file, { keyed: false });
    await savePageFile(platform, { ...file, size: 50 * 1024 * 1024 + 1 }, { keyed: true });
    expect(platform.downloadFolder.calls).toEqual([]);
    expect(log.lines).toEqual(["A page's file refused (tap not known)", `A page's file refused (larger than ${50 * 1024 * 1024} bytes)`]);
  });
});

describe('old downloads', () => {
  it('leave the cache after a day; newer ones stay', async () => {
    const platform = services();
    const now = 10 * DOWNLOAD_MAX_AGE_MS;
    platform.downloadFolder.now = () => now - DOWNLOAD_MAX_AGE_MS - 1;
    await platform.downloadFolder.writeParts('old.txt', ['']);
    platform.downloadFolder.now = () => now - 1000;
    const fresh = await platform.downloadFolder.writeParts('new.txt', ['']);
    await removeOldDownloads(platform, now);
    expect([...platform.downloadFolder.files.keys()]).toEqual([fresh]);
    expect(log.lines).toEqual(['Removed 1 downloads older than a day']);
  });
});
