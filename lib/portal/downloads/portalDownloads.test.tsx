// iOS downloads at the web views' seam: the event react-native-webview (with the app's patch)
// sends for an attachment or a type the view cannot show, through to the share sheet.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, recordLog } from '../../../test/fakes';
import { resetFakeWebViews } from '../../../test/fakeWebView';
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
