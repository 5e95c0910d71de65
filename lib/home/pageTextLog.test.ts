// The debug log's lines that carry text a page chose (a handler's name, a sender's or a link's
// address, a console line, an error's text), made by the app's own wiring: each stays one line
// with its line breaks and other controls escaped, and a failed hand-off names its scheme only.
import { fakeServices, recordLog } from '../../test/fakes';
import { parseOrigin } from '../shared/origin';
import { createPortalBridge } from '../portal/view/portalBridge';
import { handOff } from '../portal/navigation/handOff';
import { newWindowHandler } from '../portal/navigation/newWindow';
import { BROWSER_OPTIONS, InAppBrowser } from '../portal/browser/inAppBrowser';
import { URLRequest } from '../portal/webView/types';
import { MyHomePageState } from './state';

jest.mock('react-native-webview', () => jest.requireActual('../../test/fakeWebView'));

const PORTAL = 'https://portal.orsana.test';
const KEY = 'ab'.repeat(32);
/** What a page may put in its text: U+2028, U+0085 and CR LF, with a forged line after them. */
const BREAKS = '\u2028A\u0085B\r\nC\u2029';
const ESCAPED = '\\u2028A\\u0085B\\r\\nC\\u2029';
/** What an address the web view takes as an address may keep raw. */
const SEPARATORS = '\u2028A\u0085B\u2029';
const SEPARATORS_ESCAPED = '\\u2028A\\u0085B\\u2029';
const LOAD = '0123456789abcdef'.repeat(2);

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function bridge() {
  return createPortalBridge({ portalOrigin: parseOrigin(PORTAL)!, key: KEY, reply: () => {} });
}

const call = (name: string) => JSON.stringify({ orsana: 1, load: LOAD, key: null, kind: 'call', id: 1, name, args: [] });

it.each<[string, () => Promise<void> | void, string]>([
  [
    "a refused call's handler name",
    () => bridge().onMessage({ data: call(`Flutter${BREAKS}`), url: `${PORTAL}/` }),
    `JavaScript handler "Flutter${ESCAPED}" called from`,
  ],
  [
    "a refused call's sender address",
    () => bridge().onMessage({ data: call('X'), url: `https://evil.test/${BREAKS}` }),
    `from https://evil.test/${ESCAPED},`,
  ],
  [
    'a message that is no envelope, from its sender',
    () => bridge().onMessage({ data: '{', url: `https://evil.test/${BREAKS}` }),
    `Portal message from https://evil.test/${ESCAPED} ignored`,
  ],
  [
    'a console line',
    () =>
      bridge().onMessage({
        data: JSON.stringify({ orsana: 1, kind: 'console', key: null, level: 'log', text: `hi${BREAKS}` }),
        url: `${PORTAL}/`,
      }),
    `console message: hi${ESCAPED} (level: log;`,
  ],
  [
    "a failed resource's address and tag",
    () =>
      bridge().onMessage({
        data: JSON.stringify({ orsana: 1, kind: 'resourceError', key: null, url: `https://cdn.test/${BREAKS}`, tag: `img${BREAKS}` }),
        url: `${PORTAL}/`,
      }),
    `url=https://cdn.test/${ESCAPED},`,
  ],
  ['a refused link', () => new MyHomePageState(fakeServices()).takeLink(`https://evil.test/${BREAKS}?path=/${BREAKS}`), `Link refused (`],
  [
    'an address the in-app browser takes as given',
    () => {
      void new InAppBrowser().openUrlRequest({ urlRequest: new URLRequest(`not an address${BREAKS}`), options: BROWSER_OPTIONS });
    },
    `In-app browser: "not an address${ESCAPED}" does not parse`,
  ],
  [
    "the in-app browser's own error for a new window while it is open",
    async () => {
      const browser = new InAppBrowser();
      void browser.openUrlRequest({ urlRequest: new URLRequest('https://elsewhere.test/'), options: BROWSER_OPTIONS });
      browser.windowShown();
      const services = fakeServices();
      newWindowHandler({
        portalOrigin: parseOrigin(PORTAL)!,
        services,
        injectJavaScript: () => {},
        openInAppBrowser: (urlRequest) => browser.openUrlRequest({ urlRequest, options: BROWSER_OPTIONS }),
      })({ nativeEvent: { targetUrl: `https://elsewhere.test/${SEPARATORS}` } } as never);
      await settle();
    },
    `not opened: Error: Cannot open URLRequest{url: https://elsewhere.test/${SEPARATORS_ESCAPED}}! The browser is already opened.`,
  ],
])('%s: one line, escaped', async (_, logIt, expected) => {
  await logIt();
  expect(log.lines.length).toBeGreaterThan(0);
  for (const line of log.lines) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
  expect(log.lines.join('\n')).toContain(expected);
});

it('a refused link shows its address and the path it asked for, each quoted and escaped', () => {
  new MyHomePageState(fakeServices()).takeLink(`orsana://open${BREAKS}?path=/a"${BREAKS}`);
  // The address parser drops CR and LF from the path it reads.
  expect(log.lines).toEqual([`Link refused (not a plain address): "orsana://open${ESCAPED}" for the path "/a\\"\\u2028A\\u0085BC\\u2029"`]);
});

it('a failed hand-off of a tel: address logs the scheme only', async () => {
  const services = fakeServices();
  // React Native's own wording names the whole address.
  services.externalApps.error = new Error("Could not open URL 'tel:+15550100': No Activity found to handle Intent");
  handOff('tel:+15550100', services, true);
  await settle();
  expect(log.lines).toEqual(['Navigation to a tel: address handed to the system', 'The system could not open a tel: address']);
});
