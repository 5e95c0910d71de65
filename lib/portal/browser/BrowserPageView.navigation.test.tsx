// The in-app browser's page view hands addresses no web view loads to the system only after a
// tap: none of its pages is the portal's, whatever its address.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { ServicesContext } from '../../platform/services';
import { BrowserPageView } from './BrowserPageView';
import { BROWSER_OPTIONS } from './inAppBrowser';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
});
afterEach(() => log.restore());

function renderPage(services = fakeServices()) {
  render(
    <ServicesContext.Provider value={services}>
      <BrowserPageView
        ref={null}
        address="https://portal.orsana.test/help"
        webViewSettings={BROWSER_OPTIONS.webViewSettings}
        onLoadStart={() => {}}
        onLoadProgress={() => {}}
        onLoadEnd={() => {}}
        onNavigationStateChange={() => {}}
      />
    </ServicesContext.Provider>,
  );
  return services;
}

it.each([
  [{ url: 'tel:+15550100', isTopFrame: true, navigationType: 'click', isSourceMainFrame: true, touchAgeMs: 80 }, false, ['tel:+15550100']],
  // WebKit's word for a script's a.click(): a link activation, but no touch on the view.
  [{ url: 'tel:+15550100', isTopFrame: true, navigationType: 'click', isSourceMainFrame: true, touchAgeMs: -1 }, false, []],
  [
    { url: 'tel:+15550100', isTopFrame: true, navigationType: 'click', isSourceMainFrame: false, sourceOrigin: 'https://ads.test' },
    false,
    [],
  ],
  [{ url: 'tel:+15550100', isTopFrame: true, hasGesture: true, isRedirect: false, touchAgeMs: 80 }, false, ['tel:+15550100']],
  [{ url: 'tel:+15550100', isTopFrame: true, hasGesture: true, isRedirect: false, touchAgeMs: 60_000 }, false, []],
  [{ url: 'tel:+15550100', isTopFrame: true, hasGesture: true, isRedirect: true }, false, []],
  [{ url: 'tel:+15550100', isTopFrame: true, navigationType: 'other' }, false, []],
  [{ url: 'mailto:a@b.test', isTopFrame: true, hasGesture: false }, false, []],
  [{ url: 'mailto:a@b.test', isTopFrame: false, hasGesture: true }, false, []],
  [{ url: 'https://elsewhere.test/', isTopFrame: true, navigationType: 'other' }, true, []],
])('%j: loaded %s, handed to the system %j', async (request, load, handed) => {
  const services = renderPage();
  const answer = screen.getByTestId('portal-web-view').props.onShouldStartLoadWithRequest(request);
  await act(async () => {});
  expect(answer).toBe(load);
  expect(services.externalApps.opened).toEqual(handed);
});

// A window the shown page's own link opened, as the patched library reports it on iOS.
const TAPPED = { navigationType: 'click', isSourceMainFrame: true, sourceOrigin: 'https://elsewhere.test', touchAgeMs: 80 };

describe('new windows of its pages', () => {
  it('keeps windows on, none without a tap', () => {
    renderPage();
    expect(screen.getByTestId('portal-web-view').props).toMatchObject({
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it.each([
    ['https://elsewhere.test/next?a=1', ['https://elsewhere.test/next?a=1'], []],
    ['https://portal.orsana.test/', ['https://portal.orsana.test/'], []],
    ['tel:+15550100', [], ['tel:+15550100']],
    // A window another site's frame opened hands nothing over, even after a tap in it (iOS).
    ['tel:+15550100', [], [], { navigationType: 'click', isSourceMainFrame: false, sourceOrigin: 'https://ads.test' }],
    // Loaded into this view, script would run in whatever page it shows, whichever frame asked.
    ['javascript:alert(document.cookie)', [], []],
    ['data:text/html,<h1>Bank</h1>', [], []],
  ])('%s: loaded in the same view %j, handed to the system %j', async (targetUrl, loaded, handed, signals: object = TAPPED) => {
    const services = renderPage();
    fireEvent(screen.getByTestId('portal-web-view'), 'openWindow', { nativeEvent: { targetUrl, ...signals } });
    await act(async () => {});
    const assigned: string[] = [];
    for (const script of fakeWebViews.injected) {
      new Function('location', script)({ assign: (to: string) => assigned.push(to) });
    }
    expect(assigned).toEqual(loaded);
    expect(services.externalApps.opened).toEqual(handed);
  });
});
