// Downloads at the web views' seam: the event react-native-webview (with the app's patch) sends
// for an attachment or a type the view cannot show, through the answer that says where the view
// saves its own response and the share sheet (iOS), or that lets DownloadManager have it under
// the app's name (Android).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, TurboModuleRegistry } from 'react-native';

import { fakeServices, recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import NAMES from '../../../test/fixtures/downloadFileNames.json';
import { fakeHeldDownloads } from '../../../test/heldDownloads';
import { helloData, injectedKey, TEST_LOAD } from '../../../test/pageEnvelopes';
import { portalWiring } from '../../../test/portalWiring';
import { ServicesContext } from '../../platform/services';
import { PortalWebView } from '../view/PortalWebView';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  log.restore();
});

async function renderPortal() {
  const services = fakeServices();
  const portal = portalWiring(services);
  render(
    <ServicesContext.Provider value={services}>
      <PortalWebView {...portal.props} />
    </ServicesContext.Provider>,
  );
  await act(async () => {});
  return services;
}

/** The time a download no tap started waits for the portal page's keyed word, gone by. */
const pageWordTimeout = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1_000);
  });

const PAGE = 'https://portal.orsana.test/statements';
const view = () => screen.getByTestId('portal-web-view');
const key = () => injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);
/** A message from a page, as the view hands it over (the portal's page unless `url` says otherwise). */
const post = (data: unknown, url = PAGE) =>
  act(async () => {
    fireEvent(view(), 'message', { nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } });
  });

const download = (event: object) =>
  act(async () => {
    fireEvent(screen.getByTestId('portal-web-view'), 'fileDownload', {
      nativeEvent: {
        downloadUrl: 'https://portal.orsana.test/statements/may',
        contentDisposition: 'attachment; filename="May statement.pdf"',
        mimeType: 'application/pdf',
        canShowType: true,
        ...event,
      },
    });
  });

describe('a download in the portal view (iOS)', () => {
  const fire = (nativeEvent: object) => fireEvent(view(), 'fileDownload', { nativeEvent });
  const MAY = {
    downloadUrl: 'https://portal.orsana.test/statements/may',
    contentDisposition: 'attachment; filename="May statement.pdf"',
    mimeType: 'application/pdf',
    canShowType: true,
  };

  it('after a tap, the view saves its own response where the app places it, under the server’s name, and it is offered', async () => {
    const services = await renderPortal();
    const held = fakeHeldDownloads('ios', services.downloadFolder);
    await act(async () => void held.hold(fire, { ...MAY, hasGesture: true }, Buffer.from('%PDF-1.7')));
    await act(async () => {});
    const [[id, start, place]] = held.answers as [[number, boolean, string]];
    expect([id, start]).toEqual([1, true]);
    expect(place).toMatch(/^file:\/\/\/cache\/downloads\/\d+\/May statement\.pdf$/);
    // Nothing is fetched a second time: the file is the one the view wrote.
    expect(services.downloadFolder.calls).toEqual(['place May statement.pdf']);
    expect(services.downloadFolder.files.get(place)?.bytes.toString()).toBe('%PDF-1.7');
    expect(services.fileSharing.shared).toEqual([{ uri: place, mimeType: 'application/pdf', title: 'May statement.pdf' }]);
  });

  it('of an address the app loaded itself (a file the portal opened in the in-app browser), is saved and offered', async () => {
    const services = await renderPortal();
    const held = fakeHeldDownloads('ios', services.downloadFolder);
    await act(async () => void held.hold(fire, { ...MAY, hasGesture: false, appStarted: true }));
    await act(async () => {});
    expect(services.fileSharing.shared).toEqual([expect.objectContaining({ title: 'May statement.pdf' })]);
  });

  it('that the view could not save is logged, and nothing is offered', async () => {
    const services = await renderPortal();
    fakeHeldDownloads('ios', services.downloadFolder);
    await act(async () => fire({ ...MAY, downloadId: 4, failure: 'The network connection was lost.' }));
    await act(async () => {});
    expect(services.fileSharing.shared).toEqual([]);
    expect(log.lines).toContain('Download of https://portal.orsana.test/statements/may failed: The network connection was lost.');
  });

  it('started by a script alone, or with the tap unknown, is cancelled: nothing is placed', async () => {
    jest.useFakeTimers();
    const services = await renderPortal();
    const held = fakeHeldDownloads('ios', services.downloadFolder);
    await act(async () => void held.hold(fire, { ...MAY, hasGesture: false }));
    await act(async () => void held.hold(fire, { ...MAY, hasGesture: undefined }));
    await pageWordTimeout();
    jest.useRealTimers();
    expect(held.answers).toEqual([
      [1, false, ''],
      [2, false, ''],
    ]);
    expect(services.downloadFolder.calls).toEqual([]);
    expect(services.fileSharing.shared).toEqual([]);
    expect(log.lines.filter((line) => line.startsWith('Download'))).toEqual([
      'Download of https://portal.orsana.test/statements/may refused (not started by a tap or the portal page)',
      'Download of https://portal.orsana.test/statements/may refused (tap not known)',
    ]);
  });
});

describe('a file the portal page makes (blob: or data:)', () => {
  const piece = (index: number, count: number, data: string, change: object = {}) => ({
    orsana: 1,
    kind: 'file',
    load: TEST_LOAD,
    key: key(),
    file: 7,
    index,
    count,
    size: 11,
    name: 'May rates.csv',
    type: 'text/csv',
    data,
    ...change,
  });
  const HALVES = [Buffer.from('a,b\n'), Buffer.from('1,2\n3,4')].map((part) => part.toString('base64'));

  async function shownPortal() {
    const services = await renderPortal();
    await post(helloData(key()));
    return services;
  }

  it('comes together from its keyed pieces, in any order, and is offered with its name and type', async () => {
    const services = await shownPortal();
    await post(piece(1, 2, HALVES[1]!));
    await post(piece(0, 2, HALVES[0]!));
    const [uri, file] = [...services.downloadFolder.files][0]!;
    expect(file.bytes.toString()).toBe('a,b\n1,2\n3,4');
    expect(services.fileSharing.shared).toEqual([{ uri, mimeType: 'text/csv', title: 'May rates.csv' }]);
  });

  it.each<[string, (pieces: typeof piece) => [object, string?], string]>([
    [
      'from a frame of another origin',
      (p) => [p(0, 1, HALVES[0]!, { size: 4 }), 'https://ads.example/'],
      "A page's file piece from outside the portal refused",
    ],
    ['without the view’s key', (p) => [p(0, 1, HALVES[0]!, { size: 4, key: null })], "A page's file piece refused (without the key)"],
    [
      'of a page load that is gone',
      (p) => [p(0, 1, HALVES[0]!, { size: 4, load: 'b2'.repeat(16) })],
      "A page's file piece refused (of another load)",
    ],
    [
      'over 50 MB',
      (p) => [p(0, 1, '', { size: 50 * 1024 * 1024 + 1 })],
      `A page's file piece refused (larger than ${50 * 1024 * 1024} bytes)`,
    ],
  ])('%s reaches nothing and is logged', async (_, make, line) => {
    const services = await shownPortal();
    const [message, url] = make(piece);
    await post(message, url);
    expect(services.downloadFolder.calls).toEqual([]);
    expect(services.fileSharing.shared).toEqual([]);
    expect(log.lines).toContain(line);
  });

  it('drops an unfinished file when another page says hello', async () => {
    const services = await shownPortal();
    await post(piece(0, 2, HALVES[0]!));
    await post(helloData(key(), 'c3'.repeat(16)));
    await post(piece(1, 2, HALVES[1]!, { load: 'c3'.repeat(16) }));
    expect(services.downloadFolder.calls).toEqual([]);
  });
});

describe('a download in a web view on Android (held for the app’s answer)', () => {
  const PORTAL_FILE = 'https://portal.orsana.test/statements/may';
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it.each<[string, object, boolean, string]>([
    ['after a tap (a server’s redirect included)', { hasGesture: true }, true, `Download of ${PORTAL_FILE} handed to DownloadManager`],
    ['of an address the app loaded itself', { appStarted: true }, true, `Download of ${PORTAL_FILE} handed to DownloadManager`],
    [
      'started by a script alone',
      { hasGesture: false },
      false,
      `Download of ${PORTAL_FILE} refused (not started by a tap or the portal page)`,
    ],
    ['with nothing known of who started it (an <a download>, a frame)', {}, false, `Download of ${PORTAL_FILE} refused (tap not known)`],
  ])('%s', async (_, started, start, line) => {
    jest.useFakeTimers();
    const answerFileDownload = jest.fn();
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerFileDownload } as never);
    const services = await renderPortal();
    await download({ downloadId: 3, canShowType: undefined, ...started });
    await pageWordTimeout();
    jest.useRealTimers();
    // DownloadManager saves it under the app's name for it.
    expect(answerFileDownload.mock.calls).toEqual([[3, start, start ? 'May statement.pdf' : '']]);
    // DownloadManager fetches it, not the app.
    expect(services.downloadFolder.calls).toEqual([]);
    expect(log.lines).toContain(line);
  });

  // The table fileName.test.ts holds the app's rule to, and the JVM test of DownloadManager's path
  // reads: the header as the view reports it, and the name DownloadManager is given.
  it.each(NAMES.rows.map(({ label, header, name }) => [label, header, name] as const))('a tapped file: %s', async (_, header, name) => {
    const services = await renderPortal();
    const held = fakeHeldDownloads('android', services.downloadFolder);
    await act(
      async () =>
        void held.hold((nativeEvent) => fireEvent(view(), 'fileDownload', { nativeEvent }), {
          downloadUrl: NAMES.url,
          contentDisposition: header ?? '',
          mimeType: 'application/pdf',
          hasGesture: true,
        }),
    );
    await act(async () => {});
    expect(held.answers).toEqual([[1, true, name]]);
    expect(held.toDownloadManager).toEqual([`${NAMES.url} as ${name}`]);
  });

  describe('an <a download> of the portal page, of which Android reports no tap', () => {
    const word = (change: object = {}) => ({ orsana: 1, kind: 'download', load: TEST_LOAD, key: key(), url: PORTAL_FILE, ...change });

    // the page's word, where it comes from, when it arrives, whether DownloadManager gets the file
    it.each<[string, object | null, string, 'before' | 'after', boolean]>([
      ['with its keyed word first', {}, PAGE, 'before', true],
      ['with its keyed word just after the download', {}, PAGE, 'after', true],
      ['with no word', null, PAGE, 'before', false],
      ['with a word without the key', { key: null }, PAGE, 'before', false],
      ['with a word of a load that is gone', { load: 'b2'.repeat(16) }, PAGE, 'before', false],
      ['with a word for another address', { url: `${PORTAL_FILE}?copy=2` }, PAGE, 'before', false],
      ['with a word from a page of another origin', {}, 'https://ads.example/', 'before', false],
    ])('%s', async (_, change, from, when, start) => {
      jest.useFakeTimers();
      const answerFileDownload = jest.fn();
      jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerFileDownload } as never);
      await renderPortal();
      await post(helloData(key()));
      if (change && when === 'before') await post(word(change), from);
      await download({ downloadId: 4, canShowType: undefined });
      if (change && when === 'after') await post(word(change), from);
      await pageWordTimeout();
      jest.useRealTimers();
      expect(answerFileDownload.mock.calls).toEqual([[4, start, start ? 'May statement.pdf' : '']]);
    });

    // what the view reports of a download the page's word names, whether DownloadManager gets it
    it.each<[string, object, boolean]>([
      ['a server redirected it', { downloadUrl: 'https://files.orsana.test/signed/may?sig=1', redirectedFrom: [PORTAL_FILE] }, true],
      ['its address alone, another than the word names', { downloadUrl: 'https://files.orsana.test/signed/may?sig=1' }, false],
    ])('the word and a download of which %s', async (_, event, start) => {
      jest.useFakeTimers();
      const answerFileDownload = jest.fn();
      jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerFileDownload } as never);
      await renderPortal();
      await post(helloData(key()));
      await post(word());
      await download({ downloadId: 8, canShowType: undefined, ...event });
      await pageWordTimeout();
      jest.useRealTimers();
      expect(answerFileDownload.mock.calls).toEqual([[8, start, start ? 'May statement.pdf' : '']]);
    });

    it('one word grants one download', async () => {
      jest.useFakeTimers();
      const answerFileDownload = jest.fn();
      jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerFileDownload } as never);
      await renderPortal();
      await post(helloData(key()));
      await post(word());
      await download({ downloadId: 5, canShowType: undefined });
      await download({ downloadId: 6, canShowType: undefined });
      await pageWordTimeout();
      jest.useRealTimers();
      expect(answerFileDownload.mock.calls).toEqual([
        [5, true, 'May statement.pdf'],
        [6, false, ''],
      ]);
    });
  });
});

describe('the portal page going to its own file’s address (location.href = …)', () => {
  const BLOB = 'blob:https://portal.orsana.test/0b4c2f1e';
  const askedForBlobs = () => fakeWebViews.posted.map((text) => JSON.parse(text)).filter((message) => message.kind === 'sendBlob');

  it('of a blob: the portal page is asked for it, and its keyed pieces are offered', async () => {
    const answerFileDownload = jest.fn();
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerFileDownload } as never);
    const services = await renderPortal();
    await post(helloData(key()));
    await download({ downloadUrl: BLOB, contentDisposition: '', mimeType: 'application/zip', downloadId: 9, hasGesture: false });
    // DownloadManager takes no blob: address.
    expect(answerFileDownload.mock.calls).toEqual([[9, false, '']]);
    expect(askedForBlobs()).toEqual([{ kind: 'sendBlob', address: BLOB, orsana: 1, load: TEST_LOAD }]);
    const data = Buffer.from('PK\u0003\u0004').toString('base64');
    await post({
      orsana: 1,
      kind: 'file',
      load: TEST_LOAD,
      key: key(),
      file: 1,
      index: 0,
      count: 1,
      size: 4,
      name: '',
      type: 'application/zip',
      data,
    });
    const [uri] = [...services.downloadFolder.files][0]!;
    expect(services.fileSharing.shared).toEqual([{ uri, mimeType: 'application/zip', title: 'download.zip' }]);
  });

  it.each<[string, object, boolean, string]>([
    [
      'of a blob of another origin',
      { downloadUrl: 'blob:https://ads.example/0b4c' },
      true,
      "A page's file at a blob: address refused (a blob of another origin)",
    ],
    [
      'of a data: address a script went to',
      { downloadUrl: 'data:text/csv,a%2Cb', hasGesture: false },
      true,
      "A page's file at a data: address refused (not started by a tap or the portal page)",
    ],
  ])('%s reaches nothing', async (_, event, hello, line) => {
    const services = await renderPortal();
    if (hello) await post(helloData(key()));
    await download({ contentDisposition: '', canShowType: false, ...event });
    expect(askedForBlobs()).toEqual([]);
    expect(services.downloadFolder.calls).toEqual([]);
    expect(log.lines).toContain(line);
  });

  it('of a blob after the load start iOS reports for it: the page shown is asked which it is, then for the file', async () => {
    await renderPortal();
    await post(helloData(key()));
    fakeWebViews.posted = [];
    // iOS reports the navigation's start before its response turns out to be a download.
    await act(async () => {
      fireEvent(view(), 'loadStart', { nativeEvent: { url: BLOB } });
    });
    await download({ downloadUrl: BLOB, contentDisposition: '', mimeType: 'application/zip', canShowType: false, hasGesture: false });
    const probe = JSON.parse(fakeWebViews.posted[0]!);
    expect(probe).toMatchObject({ kind: 'who' });
    expect(askedForBlobs()).toEqual([]);
    // The page it left is still shown and answers with the key: the file is asked for, and the
    // page's calls are answered again.
    await post({ orsana: 1, kind: 'here', load: TEST_LOAD, key: key(), nonce: probe.nonce });
    expect(askedForBlobs()).toEqual([{ kind: 'sendBlob', address: BLOB, orsana: 1, load: TEST_LOAD }]);
  });

  it('of a blob while no portal page answers: nothing, once the page had its time', async () => {
    jest.useFakeTimers();
    try {
      const services = await renderPortal();
      await download({ downloadUrl: BLOB, contentDisposition: '', mimeType: 'application/zip', canShowType: false });
      // An answer without the key is no answer.
      const probe = JSON.parse(fakeWebViews.posted.at(-1)!);
      await post({ orsana: 1, kind: 'here', load: TEST_LOAD, key: null, nonce: probe.nonce });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      expect(askedForBlobs()).toEqual([]);
      expect(services.downloadFolder.calls).toEqual([]);
      expect(log.lines).toContain("A page's file at a blob: address refused (the portal page is not shown)");
    } finally {
      jest.useRealTimers();
    }
  });

  it('of a data: address after a tap: its bytes are offered under a name from its type', async () => {
    const services = await renderPortal();
    await post(helloData(key()));
    await download({
      downloadUrl: 'data:text/csv,a%2Cb%0A1%2C2',
      contentDisposition: '',
      mimeType: 'text/csv',
      canShowType: false,
      hasGesture: true,
    });
    const [uri, file] = [...services.downloadFolder.files][0]!;
    expect(file.bytes.toString()).toBe('a,b\n1,2');
    expect(services.fileSharing.shared).toEqual([{ uri, mimeType: 'text/csv', title: 'download.csv' }]);
  });
});
