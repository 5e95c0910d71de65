/**
 * @jest-environment jsdom
 */
// The in-app browser's window on the web is a chunk of its own (loadInAppBrowserWindow.ts): asked
// for once the page is idle after start-up, or at an open before that, and asked for again at the
// next open when it could not be fetched. Under Jest, a development build, the loader requires the
// module in a promise, so a module whose evaluation throws stands in for a chunk whose script
// failed to load (Jest keeps no module whose factory threw, so the next load evaluates it again);
// the browser tests fetch the export's real chunk, and refuse it. The window itself
// is a plain view here: react-native-web's Modal draws through react-dom's portal, which the test
// renderer has not; the browser tests draw the real one.
import { act, render, screen } from '@testing-library/react-native';

import { BROWSER_OPTIONS, InAppBrowser } from './inAppBrowser';
import { LoadedInAppBrowserWindow } from './LoadedInAppBrowserWindow.web';
import { URLRequest } from '../webView/types';

const mockChunk = { fails: false, evaluated: 0 };
jest.mock('./InAppBrowserWindow', () => {
  if (mockChunk.fails) throw new Error('Loading module /_expo/static/js/web/InAppBrowserWindow-0.js failed.');
  mockChunk.evaluated += 1;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return { InAppBrowserWindow: () => <View testID="in-app-browser" /> };
});

function renderWindow(): InAppBrowser {
  const browser = new InAppBrowser();
  render(<LoadedInAppBrowserWindow browser={browser} />);
  return browser;
}

const open = (browser: InAppBrowser, address: string) =>
  browser.openUrlRequest({ urlRequest: new URLRequest(address), options: BROWSER_OPTIONS });
const windowDrawn = () => screen.UNSAFE_queryAllByProps({ 'data-testid': 'in-app-browser' }).length > 0;

// First in the file: the window's module has not been evaluated yet.
it('is not evaluated at start-up; a window whose chunk fails fails its opens, and the next open fetches it again', async () => {
  const browser = renderWindow();
  expect(mockChunk.evaluated).toBe(0);

  mockChunk.fails = true;
  let failed: unknown;
  await act(async () => {
    await open(browser, 'https://help.orsana.test/a').catch((error: unknown) => (failed = error));
  });
  expect(String(failed)).toMatch(/^Error: The in-app browser could not be opened: Loading module .*InAppBrowserWindow-0\.js failed\.$/);
  expect(browser.getSnapshot().state).toBe('closed');
  expect(windowDrawn()).toBe(false);

  mockChunk.fails = false;
  await act(async () => void open(browser, 'https://help.orsana.test/b'));
  expect(mockChunk.evaluated).toBe(1);
  expect(windowDrawn()).toBe(true);
  expect(browser.getSnapshot()).toMatchObject({ state: 'opening', urlRequest: { url: 'https://help.orsana.test/b' } });
});

it('is asked for once the page is idle, so an open afterwards draws the window in the same render', async () => {
  jest.useFakeTimers();
  try {
    const browser = renderWindow();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    act(() => void open(browser, 'https://help.orsana.test/a'));
    expect(windowDrawn()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
