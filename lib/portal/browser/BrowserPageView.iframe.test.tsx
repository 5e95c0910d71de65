import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServices } from '../../../test/fakes';
import { servicesWrapper } from '../../../test/portalWiring';
import { BROWSER_OPTIONS, InAppBrowser } from './inAppBrowser';
import { InAppBrowserWindow } from './InAppBrowserWindow';
import { URLRequest } from '../webView/types';

// The window as the browser build has it: with the iframe page view in place of the WebView.
jest.mock('./BrowserPageView', () => jest.requireActual('./BrowserPageView.web'));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The test environment's window has no session history. The tab's is one entry, the app's
// page: a frame of another origin that has not gone on leaves the tab's history alone.
beforeAll(() => {
  Object.defineProperty(window, 'history', {
    configurable: true,
    value: { length: 1, back: () => {}, forward: () => {} },
  });
});

/** Addresses given to the frame element after it was first rendered (its reloads). */
let reloads: string[];

function openWindow(address: string): InAppBrowser {
  const browser = new InAppBrowser();
  reloads = [];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InAppBrowserWindow browser={browser} />
    </SafeAreaProvider>,
    {
      // As in the app, under the root's services.
      wrapper: servicesWrapper(fakeServices()),
      // The frame element: only what the page view does to it is recorded.
      createNodeMock: (element) =>
        element.type === 'iframe'
          ? {
              set src(value: string) {
                reloads.push(value);
              },
            }
          : null,
    },
  );
  act(() => {
    void browser.openUrlRequest({ urlRequest: new URLRequest(address), options: BROWSER_OPTIONS });
  });
  fireEvent(screen.getByTestId('in-app-browser'), 'show');
  return browser;
}

const pageFrame = () => screen.UNSAFE_getByProps({ 'data-testid': 'in-app-browser-frame' });
const progressBar = () => screen.queryByTestId('in-app-browser-progress');
const button = (name: string) => screen.getByRole('button', { name });

describe('the in-app browser in a browser', () => {
  it('shows the page in a frame that is granted nothing and passes no referrer', () => {
    openWindow('https://help.orsana.test/start?ref=portal');
    const props = pageFrame().props;

    expect(props).toMatchObject({
      src: 'https://help.orsana.test/start?ref=portal',
      title: 'In-app browser',
      referrerPolicy: 'no-referrer',
    });
    expect(props.allow).toBeUndefined();
    expect(props.sandbox).not.toMatch(/allow-top-navigation/);
  });

  it.each([
    ['https://id.partner.test:8443/login?next=%2F', 'id.partner.test:8443'],
    ['mailto:care@orsana.test?subject=s3cret', 'mailto:care@orsana.test'],
  ])('names the page of %s by where it comes from: %s', (address, shown) => {
    openWindow(address);

    // The frame's own title cannot be read: the host stands alone, once.
    expect(screen.queryByTestId('in-app-browser-title')).toBeNull();
    expect(screen.getByTestId('in-app-browser-host')).toHaveTextContent(shown);
  });

  it('shows the progress bar until the frame has loaded, and again while Reload loads the address anew', () => {
    openWindow('https://help.orsana.test/start');
    expect(progressBar()).toBeOnTheScreen();

    fireEvent(pageFrame(), 'load');
    expect(progressBar()).toBeNull();

    fireEvent.press(button('Reload'));
    expect(reloads).toEqual(['https://help.orsana.test/start']);
    expect(progressBar()).toBeOnTheScreen();
    fireEvent(pageFrame(), 'load');
    expect(progressBar()).toBeNull();
  });

  it('offers no going back or forward, so back (Escape on the web) closes the window', () => {
    const browser = openWindow('https://help.orsana.test/start');
    fireEvent(pageFrame(), 'load');

    expect(button('Back')).toBeDisabled();
    expect(button('Forward')).toBeDisabled();
    fireEvent(screen.getByTestId('in-app-browser'), 'requestClose');

    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(browser.isOpened()).toBe(false);
  });
});
