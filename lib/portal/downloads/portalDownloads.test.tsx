// iOS downloads at the web views' seam: the event react-native-webview (with the app's patch)
// sends for an attachment or a type the view cannot show, through to the share sheet.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, recordLog } from '../../../test/fakes';
import { resetFakeWebViews } from '../../../test/fakeWebView';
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
afterEach(() => log.restore());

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

const download = (event: object) =>
  act(async () => {
    fireEvent(screen.getByTestId('portal-web-view'), 'fileDownload', {
      nativeEvent: {
        downloadUrl: 'https://portal.orsana.test/statements/may',
        contentDisposition: 'attachment; filename="May statement.pdf"',
        mimeType: 'application/pdf',
        canShowType: true,
        cookie: 'sid=42',
        ...event,
      },
    });
  });

describe('a download in the portal view (iOS)', () => {
  it('after a tap, is fetched with the view’s cookies and offered under the server’s name', async () => {
    const services = await renderPortal();
    await download({ hasGesture: true });
    const [uri, file] = [...services.downloadFolder.files][0]!;
    expect(file.headers).toEqual({ Cookie: 'sid=42' });
    expect(services.fileSharing.shared).toEqual([{ uri, mimeType: 'application/pdf', title: 'May statement.pdf' }]);
  });

  it('started by a script alone, or with the tap unknown, fetches nothing', async () => {
    const services = await renderPortal();
    await download({ hasGesture: false });
    await download({});
    expect(services.downloadFolder.calls).toEqual([]);
    expect(services.fileSharing.shared).toEqual([]);
    expect(log.lines.filter((line) => line.startsWith('Download'))).toEqual([
      'Download of https://portal.orsana.test/statements/may refused (not started by a tap or the portal page)',
      'Download of https://portal.orsana.test/statements/may refused (tap not known)',
    ]);
  });
});

describe('a file the portal page makes (blob: or data:)', () => {
  const PAGE = 'https://portal.orsana.test/statements';
  const view = () => screen.getByTestId('portal-web-view');
  const key = () => injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);
  const post = (data: unknown, url = PAGE) =>
    act(async () => {
      fireEvent(view(), 'message', { nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } });
    });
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
    ['from a frame of another origin', (p) => [p(0, 1, HALVES[0]!, { size: 4 }), 'https://ads.example/'], "A page's file piece from outside the portal refused"],
    ['without the view’s key', (p) => [p(0, 1, HALVES[0]!, { size: 4, key: null })], "A page's file piece refused (without the key)"],
    ['of a page load that is gone', (p) => [p(0, 1, HALVES[0]!, { size: 4, load: 'b2'.repeat(16) })], "A page's file piece refused (of another load)"],
    ['over 50 MB', (p) => [p(0, 1, '', { size: 50 * 1024 * 1024 + 1 })], `A page's file piece refused (larger than ${50 * 1024 * 1024} bytes)`],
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
