// expo-web-browser's openAuthSessionAsync, faked as node_modules/expo-web-browser/src/WebBrowser.ts
// runs it (its published types in src/WebBrowser.types.ts): on iOS the native session resolves
// { type: 'success', url } at the callback, or { type: 'cancel' } when the user closes it; on
// Android the polyfill races the Custom Tab's closing, seen as AppState turning "active"
// ({ type: 'dismiss' }), against a Linking "url" event starting with the callback
// ({ type: 'success', url }), and throws while one is already open. The app's activity is resumed
// by the very link that returns, so "active" may come first and the link after it.
import { Linking } from 'react-native';

import { createAuthSession, EARLY_DISMISS_WAIT_MS } from './authSession';

type MockLinkListener = (event: { url: string }) => void;
const mockLinkListeners = new Set<MockLinkListener>();
/** The system hands the running app a link, as React Native's Linking emits it. */
function linkArrives(url: string) {
  for (const listener of [...mockLinkListeners]) listener({ url });
}

const mockBrowser = {
  platform: 'android' as 'android' | 'ios',
  opened: [] as { url: string; redirectUrl: string }[],
  /** Android: the app is in front again (the tab closed, or the return's link resumed it). */
  inFront: null as (() => void) | null,
  /** iOS: the native session's end. */
  iosEnd: null as ((result: { type: 'success'; url: string } | { type: 'cancel' }) => void) | null,
  fail: null as Error | null,
};

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: (url: string, redirectUrl: string) => {
    mockBrowser.opened.push({ url, redirectUrl });
    if (mockBrowser.fail) return Promise.reject(mockBrowser.fail);
    if (mockBrowser.platform === 'ios') {
      return new Promise((resolve) => {
        mockBrowser.iosEnd = resolve;
      });
    }
    if (mockBrowser.inFront) return Promise.reject(new Error('WebBrowser is already open, only one can be open at a time'));
    return new Promise((resolve) => {
      const redirect: MockLinkListener = ({ url: link }) => {
        if (link.startsWith(redirectUrl)) finish({ type: 'success', url: link });
      };
      const finish = (result: object) => {
        mockLinkListeners.delete(redirect);
        mockBrowser.inFront = null;
        resolve(result);
      };
      mockLinkListeners.add(redirect);
      mockBrowser.inFront = () => finish({ type: 'dismiss' });
    });
  },
}));

const CALLBACK = 'orsana://sign-in';
const IDP = 'https://login.idp.test/authorize?state=s1';
const RETURN = 'orsana://sign-in?path=%2Fapp%2Fsign-in%2Fdone%3Fcode%3Dc1';

beforeEach(() => {
  jest.useFakeTimers();
  mockLinkListeners.clear();
  Object.assign(mockBrowser, { platform: 'android', opened: [], inFront: null, iosEnd: null, fail: null });
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
    expect(type).toBe('url');
    mockLinkListeners.add(listener as MockLinkListener);
    return { remove: () => mockLinkListeners.delete(listener as MockLinkListener) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the promises settled so far run their callbacks. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the authentication session over expo-web-browser', () => {
  it('opens the address with the callback to watch, and returns the link the session came back with (Android)', async () => {
    const result = createAuthSession({ android: true }).open(IDP, CALLBACK);
    await settle();
    expect(mockBrowser.opened).toEqual([{ url: IDP, redirectUrl: CALLBACK }]);
    linkArrives(RETURN);
    await expect(result).resolves.toEqual({ type: 'success', url: RETURN });
    expect(mockLinkListeners.size).toBe(0);
  });

  // Android's early "dismiss": the link that resumed the app comes after the app is in front.
  it.each<[string, (() => void) | null, object]>([
    ['the link a moment after "dismiss" is the return', () => linkArrives(RETURN), { type: 'success', url: RETURN }],
    ['another app\u2019s link after "dismiss" is no return', () => linkArrives('orsana://open?path=/x'), { type: 'cancel' }],
    ['no link after "dismiss": the user closed the tab', null, { type: 'cancel' }],
  ])('%s', async (_name, late, expected) => {
    const result = createAuthSession({ android: true }).open(IDP, CALLBACK);
    await settle();
    mockBrowser.inFront!();
    await settle();
    late?.();
    await jest.advanceTimersByTimeAsync(EARLY_DISMISS_WAIT_MS);
    await expect(result).resolves.toEqual(expected);
    expect(mockLinkListeners.size).toBe(0);
  });

  it.each<[string, { type: 'success'; url: string } | { type: 'cancel' }, object]>([
    ['its return', { type: 'success', url: RETURN }, { type: 'success', url: RETURN }],
    ['a cancel', { type: 'cancel' }, { type: 'cancel' }],
  ])('on iOS hands on %s as the native session gives it, with no wait', async (_name, end, expected) => {
    mockBrowser.platform = 'ios';
    const result = createAuthSession({ android: false }).open(IDP, CALLBACK);
    await settle();
    mockBrowser.iosEnd!(end);
    await expect(result).resolves.toEqual(expected);
  });

  it('reports a failure by the error\u2019s name, never its message (which may name the address)', async () => {
    mockBrowser.fail = Object.assign(new Error(`cannot open ${IDP}`), { name: 'ERR_WEB_BROWSER_BLOCKED' });
    await expect(createAuthSession({ android: true }).open(IDP, CALLBACK)).resolves.toEqual({
      type: 'failed',
      why: 'ERR_WEB_BROWSER_BLOCKED',
    });
  });

  it('fails a second session while one is open, as the library does, and the first still returns', async () => {
    const session = createAuthSession({ android: true });
    const first = session.open(IDP, CALLBACK);
    await settle();
    await expect(session.open(IDP, CALLBACK)).resolves.toEqual({ type: 'failed', why: 'Error' });
    linkArrives(RETURN);
    await expect(first).resolves.toEqual({ type: 'success', url: RETURN });
  });
});
