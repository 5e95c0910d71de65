// What a returning user's start-up evaluates of the app side of downloads on a device: none of it
// by the time the portal view has mounted, even when the flag's answer comes a task later (the
// secure store's native read is posted), and each part at the view's first event that needs it,
// which is then handled as any later one. Jest's module registry (require.cache) shows which of
// the room's modules have been evaluated, as Metro's would on a device.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { fakeServices, FakeSecureStore } from '../test/fakes';
import { fakeHeldDownloads } from '../test/heldDownloads';
import { helloData, injectedKey, TEST_LOAD } from '../test/pageEnvelopes';
import { settle } from '../test/renderHome';

jest.mock('react-native-webview', () => jest.requireActual('../test/fakeWebView'));

const ROOM = ['webViewDownloads', 'pageFiles', 'chunks', 'downloads', 'decision', 'fileName', 'pageAddress'];
/** The downloads room's modules evaluated so far, by name. */
const evaluated = () => ROOM.filter((name) => require.resolve(`./portal/downloads/${name}`) in require.cache);

// The room as it stands when the portal view is created, at the mark its created hook makes
// (React Native's performance.mark on a device; the test environment's performance has none).
let atViewCreated: string[] | null = null;
const marks = performance as { mark?: (name: string) => void };
const mark = marks.mark;
beforeEach(() => {
  marks.mark = (name) => {
    if (name === 'orsana:portal-view-created') atViewCreated ??= evaluated();
  };
});
afterEach(() => {
  marks.mark = mark;
});

const PAGE = 'https://portal.orsana.test/statements';
const view = () => screen.getByTestId('portal-web-view', { includeHiddenElements: true });
const post = (data: object | string) =>
  act(async () => {
    fireEvent(view(), 'message', { nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url: PAGE } });
  });

it('is evaluated at the portal view’s first page file and first download, not before the view, and each is handled', async () => {
  const services = fakeServices({ secureStore: new FakeSecureStore({ isOnboarded: 'true' }) });
  let answerFlag!: () => void;
  services.secureStore.readGate = new Promise((resolve) => (answerFlag = resolve));
  render(<MyApp services={services} />);
  // The task that put the screen in place has ended; the flag is not read yet.
  await settle();
  expect(screen.queryByTestId('portal-web-view', { includeHiddenElements: true })).toBeNull();
  await act(async () => answerFlag());
  expect(view()).toBeTruthy();
  expect(atViewCreated).toEqual([]);

  // Old downloads leave the cache a task after the portal view is in: the room's rules with them.
  await settle();
  expect(services.downloadFolder.calls).toEqual([expect.stringMatching(/^removeOlderThan \d+$/)]);
  const key = injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);
  await post(helloData(key));
  expect(evaluated()).toEqual(['downloads', 'decision', 'fileName']);

  // The page's first file: its one piece comes together and is offered.
  const data = Buffer.from('a,b\n1,2').toString('base64');
  await post({
    orsana: 1,
    kind: 'file',
    load: TEST_LOAD,
    key,
    file: 1,
    index: 0,
    count: 1,
    size: 7,
    name: 'May rates.csv',
    type: 'text/csv',
    data,
  });
  expect(evaluated()).toEqual(['pageFiles', 'chunks', 'downloads', 'decision', 'fileName']);
  const [uri] = [...services.downloadFolder.files.keys()];
  expect(services.fileSharing.shared).toEqual([{ uri, mimeType: 'text/csv', title: 'May rates.csv' }]);

  // The view's first download, held by the view (iOS): answered with its place, saved and offered.
  const held = fakeHeldDownloads('ios', services.downloadFolder);
  const fire = (nativeEvent: object) => fireEvent(view(), 'fileDownload', { nativeEvent });
  await act(
    async () =>
      void held.hold(fire, {
        downloadUrl: 'https://portal.orsana.test/statements/may',
        contentDisposition: 'attachment; filename="May statement.pdf"',
        mimeType: 'application/pdf',
        canShowType: true,
        hasGesture: true,
      }),
  );
  await act(async () => {});
  expect(evaluated()).toEqual(ROOM);
  expect(held.answers).toEqual([[1, true, expect.stringMatching(/May statement\.pdf$/)]]);
  expect(services.fileSharing.shared).toEqual([
    expect.objectContaining({ title: 'May rates.csv' }),
    expect.objectContaining({ title: 'May statement.pdf' }),
  ]);
});
