// Files a portal page makes itself (a Blob or a data: address saved with <a download>), in a real
// Chromium page wired as the native portal view: the page script the view injects sends them in
// keyed pieces, and the app's own receiver puts them together and offers them. A page of another
// origin, with the same code, reaches nothing.
import { DEMO_EXPORT, DEMO_FILES, DEMO_SERVER_FILE } from '../demo-portal/pages.mjs';
import { clickDemo, setUpBridgeSuite, waitUntil } from './harness';
import { ANDROID, IOS, openNativeShell, type Emulation, type NativeShell } from './support/nativeShell';

/**
 * One suite serves all the tests here, but each test opens its own context and shell through
 * openDownloads, so exact counts such as "one file shared" concern that test alone.
 */
const suite = setUpBridgeSuite();

/**
 * Both origins serve the same /downloads path, and the shell is told the portal's address in
 * either case, so a 'foreign' run differs from a 'portal' run in the page's origin only. The shell
 * is registered before the page is loaded; keep that order, as the page's scripts start with goto.
 */
async function openDownloads(origin: 'portal' | 'foreign', emulation?: Emulation): Promise<NativeShell> {
  const shell = await openNativeShell(await suite.newContext({ acceptDownloads: true }), { portalUrl: suite.portal.portalUrl, emulation });
  shell.register();
  await shell.page.goto(`${origin === 'portal' ? suite.portal.portalUrl : suite.portal.foreignUrl}/downloads`);
  return shell;
}

/**
 * Parses everything received as JSON, so one message that is not JSON fails the test instead of
 * being skipped. Pieces of all files come back in one list, in the order received.
 */
const pieces = (shell: NativeShell) =>
  shell.received.map(({ data }) => JSON.parse(String(data))).filter((message) => message.kind === 'file');

/**
 * Joins the two ends of a save: the share sheet's list gives title and type, and the uri leads to
 * the bytes written in the folder. A file shared under a uri the folder doesn't hold throws here.
 * The result follows the order of sharing, which the array comparisons below depend on.
 */
function savedFiles(shell: NativeShell) {
  const { downloadFolder, fileSharing } = shell.downloads;
  return fileSharing.shared.map(({ uri, mimeType, title }) => ({
    name: title,
    type: mimeType,
    bytes: downloadFolder.files.get(uri)!.bytes,
  }));
}

describe('a portal page’s own files, in the native portal view', () => {
  it('arrive with their name, type and bytes intact, a revoked Blob and a data: link alike', async () => {
    const shell = await openDownloads('portal');
    await clickDemo(shell.page, 'save-csv');
    await shell.page.click('#save-note');
    // Sharing is the last thing looked at, so the wait is on it; reading savedFiles earlier could
    // find only the first of the two.
    await waitUntil('both files offered', () => shell.downloads.fileSharing.shared.length === 2);
    expect(savedFiles(shell)).toEqual([
      { name: DEMO_FILES.csv.name, type: DEMO_FILES.csv.type, bytes: Buffer.from(DEMO_FILES.csv.text) },
      { name: DEMO_FILES.note.name, type: DEMO_FILES.note.type, bytes: Buffer.from(DEMO_FILES.note.text) },
    ]);
    // The page stays where it was: neither address was loaded.
    expect(shell.page.url()).toBe(`${suite.portal.portalUrl}/downloads`);
  });

  it('a larger file travels in pieces of at most 512 KiB, each with the key and load id', async () => {
    const shell = await openDownloads('portal');
    await clickDemo(shell.page, 'save-binary');
    await waitUntil('the archive offered', () => shell.downloads.fileSharing.shared.length === 1);
    const [saved] = savedFiles(shell);
    // The expected bytes are computed, not read from the server: index 1 gives 31, index 9 gives
    // 279 & 255 = 23. The pattern runs through all 256 byte values, so bytes that are not valid
    // text are covered too.
    const expected = Buffer.from(Array.from({ length: DEMO_FILES.binary.size }, (_, i) => (i * 31) & 255));
    expect(saved).toMatchObject({ name: DEMO_FILES.binary.name, type: DEMO_FILES.binary.type });
    expect(saved!.bytes.equals(expected)).toBe(true);
    const sent = pieces(shell);
    expect(sent.length).toBe(3);
    for (const piece of sent) {
      // The limit, 524288, is checked on the data as it travels in the message, not on the bytes
      // it decodes to.
      expect(piece.data.length).toBeLessThanOrEqual(512 * 1024);
      expect(piece.key).toBe(shell.app.key);
      // The test doesn't know the load id beforehand, so it only requires that the pieces share
      // the first one's.
      expect(piece.load).toBe(sent[0].load);
    }
  });

  it('a Blob the page opens in a new window is offered instead, under a name from its type', async () => {
    const shell = await openDownloads('portal');
    const popups: unknown[] = [];
    // Listening starts before the click, since a popup opened earlier than the listener would go
    // unnoticed and the empty list would prove nothing.
    shell.page.on('popup', (popup) => popups.push(popup));
    await clickDemo(shell.page, 'open-csv');
    await waitUntil('the statement offered', () => shell.downloads.fileSharing.shared.length === 1);
    expect(savedFiles(shell)).toEqual([{ name: 'download.csv', type: DEMO_FILES.csv.type, bytes: Buffer.from(DEMO_FILES.csv.text) }]);
    expect(popups).toEqual([]);
  });

  it.each([ANDROID, IOS])('a Blob the top document goes to ($platform) is asked of the portal page and offered', async (emulation) => {
    const shell = await openDownloads('portal', emulation);
    await clickDemo(shell.page, 'go-binary');
    await waitUntil('the archive offered', () => shell.downloads.fileSharing.shared.length === 1);
    const [saved] = savedFiles(shell);
    const expected = Buffer.from(Array.from({ length: DEMO_FILES.binary.size }, (_, i) => (i * 31) & 255));
    // A navigation carries no file name, so the bare 'download' is used; unlike the CSV case
    // above, this type adds no extension.
    expect(saved).toMatchObject({ name: 'download', type: DEMO_FILES.binary.type });
    expect(saved!.bytes.equals(expected)).toBe(true);
    // DownloadManager is given no blob: address.
    expect(shell.downloadAnswers).toEqual(emulation === ANDROID ? [[1, false]] : []);
    expect(shell.page.url()).toBe(`${suite.portal.portalUrl}/downloads`);
  });

  it("a server's file the portal page saves with <a download> reaches DownloadManager on the page's keyed word (android)", async () => {
    const shell = await openDownloads('portal', ANDROID);
    await shell.page.click('#save-server');
    await waitUntil('the answer', () => shell.downloadAnswers.length === 1);
    expect(shell.downloadAnswers).toEqual([[1, true]]);
    // DownloadManager saves it under the app's name for it (the server's).
    await waitUntil('the file given to DownloadManager', () => shell.viewSaved.length === 1);
    expect(shell.viewSaved).toEqual([`${suite.portal.portalUrl}${DEMO_SERVER_FILE.path} as ${DEMO_SERVER_FILE.name}`]);
    const words = shell.received.map(({ data }) => JSON.parse(String(data))).filter((message) => message.kind === 'download');
    // The one-element array also requires that the page sent a single word for the click.
    expect(words).toEqual([expect.objectContaining({ url: `${suite.portal.portalUrl}${DEMO_SERVER_FILE.path}`, key: shell.app.key })]);
  });

  it.each([IOS, ANDROID])(
    'an export a tapped form’s POST makes ($platform): iOS saves the response itself, Android refuses it',
    async (emulation) => {
      const shell = await openDownloads('portal', emulation);
      const exports: string[] = [];
      shell.page.on('request', (request) => {
        // Compares the path alone and records the method, so a repeated request for the file would
        // show up as a second entry, for example 'GET' after 'POST'.
        if (new URL(request.url()).pathname === DEMO_EXPORT.path) exports.push(request.method());
      });
      await clickDemo(shell.page, 'export-post');
      if (emulation === IOS) {
        await waitUntil('the export offered', () => shell.downloads.fileSharing.shared.length === 1);
        // The content is made for 'July', so the bytes match only if the response saved is the one
        // that answered the form's own body.
        expect(savedFiles(shell)).toEqual([
          expect.objectContaining({ name: DEMO_EXPORT.name, bytes: Buffer.from(DEMO_EXPORT.fileFor('July')) }),
        ]);
      } else {
        // DownloadManager could only ask for the address again, without the form's body.
        await waitUntil('the answer', () => shell.downloadAnswers.length === 1);
        expect(shell.downloadAnswers).toEqual([[1, false]]);
        expect(shell.viewSaved).toEqual([]);
      }
      // The form's one request: nothing asks for the file a second time.
      expect(exports).toEqual(['POST']);
    },
  );

  it('a page of another origin saving the same file gets no word in, and DownloadManager is told no (android)', async () => {
    const shell = await openDownloads('foreign', ANDROID);
    await shell.page.click('#save-server');
    await waitUntil('the answer', () => shell.downloadAnswers.length === 1);
    // The same click on the portal's page is answered true; here no keyed word backs the download,
    // so the answer is false.
    expect(shell.downloadAnswers).toEqual([[1, false]]);
  });

  it('a page of another origin going to its own Blob reaches nothing', async () => {
    const shell = await openDownloads('foreign');
    // The promise is made before the click and awaited after it; waiting only afterwards could
    // miss a download that had already started.
    const download = shell.page.waitForEvent('download');
    await clickDemo(shell.page, 'go-binary');
    await download;
    // The checks below expect empty lists, which would also pass before anything had happened. The
    // logged refusal marks the point where the app has decided.
    await waitUntil('the refusal logged', () => shell.log.some((line) => line.startsWith("A page's file at a blob: address refused")));
    expect(pieces(shell)).toEqual([]);
    // Checks the folder's calls, not just its files, so even an attempt to begin writing would
    // fail the test.
    expect(shell.downloads.downloadFolder.calls).toEqual([]);
    expect(shell.downloads.fileSharing.shared).toEqual([]);
  });

  it('a page of another origin with the same code sends nothing and saves nothing', async () => {
    const shell = await openDownloads('foreign');
    const download = shell.page.waitForEvent('download');
    await clickDemo(shell.page, 'save-csv');
    // The browser saves it as any page's download; the view reports it, and the app refuses it
    // once no portal page has answered.
    expect((await download).suggestedFilename()).toBe(DEMO_FILES.csv.name);
    await waitUntil('the refusal logged', () => shell.log.some((line) => line.startsWith("A page's file at a blob: address refused")));
    expect(pieces(shell)).toEqual([]);
    expect(shell.downloads.downloadFolder.calls).toEqual([]);
    expect(shell.downloads.fileSharing.shared).toEqual([]);
  });
});
