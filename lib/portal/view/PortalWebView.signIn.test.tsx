// Outside sign-in through the real portal view over the library's fake: which navigations the
// view gives the system's authentication session, what it loads for the return, and what the
// portal page hears when the session ends without one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FakeAuthSession, fakeServices, recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { helloData, injectedKey, TEST_LOAD } from '../../../test/pageEnvelopes';
import { portalWiring } from '../../../test/portalWiring';
import { ServicesContext } from '../../platform/services';
import { createStore } from '../../shared/store';
import type { PortalLock } from '../webView/types';
import { PortalWebView } from './PortalWebView';

// The factory reaches for the fake through jest.requireActual because Jest lifts this call above
// the imports, where imported names are not ready yet. The view and these tests then share one
// fake module, so what the view posts shows up in `fakeWebViews`.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

const PORTAL = 'https://portal.orsana.test';
const FOREIGN = 'https://elsewhere.test';
/**
 * Entries match the whole host name: eu.login.idp.test is a different host and stays in the view.
 */
const HOSTS = ['login.idp.test'];
const IDP = 'https://login.idp.test/authorize?client_id=orsana&state=s1';
const RETURN = `orsana://sign-in?path=${encodeURIComponent('/app/sign-in/finish?code=c1')}`;

// As the patched library reports them: iOS with the frame that started it.
const iosLink = { isTopFrame: true, navigationType: 'click', isSourceMainFrame: true, sourceOrigin: PORTAL, touchAgeMs: 120 };
/**
 * Unlike the link, a redirect has type 'other' and no touch age. Its source fields still name the
 * portal, even in the test below where a foreign page has been reached, so these fields alone
 * cannot decide the outcome.
 */
const iosRedirect = { isTopFrame: true, navigationType: 'other', isSourceMainFrame: true, sourceOrigin: PORTAL };
const androidRedirect = { isTopFrame: true, hasGesture: false, isRedirect: true };

let log: ReturnType<typeof recordLog>;
let portal: ReturnType<typeof portalWiring>;
let auth: FakeAuthSession;
/**
 * One store serves every test of the file, so beforeEach publishes false again; a test that failed
 * while locked would otherwise lock those after it.
 */
const locked = createStore(false);
/**
 * Both readings come from the same store: here the app is locked exactly when the lock is shown.
 */
const lock: PortalLock = { isLocked: locked.getSnapshot, lockShown: locked.getSnapshot, subscribe: locked.subscribe };
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
  // A new session fake per test keeps `opened` empty at the start, which the exact comparisons and
  // counts below rely on. It has to exist before the services that carry it.
  auth = new FakeAuthSession();
  portal = portalWiring(fakeServices({ authSession: auth }));
  locked.publish(false);
});
afterEach(() => {
  log.restore();
  // This also puts back Platform.OS, which the Android tests replace; without it the tests after
  // them would run as Android.
  jest.restoreAllMocks();
});

/**
 * Looked up afresh on each call, since the source and the handlers in the props can change with
 * every render.
 */
const view = () => screen.getByTestId('portal-web-view');
const key = () => injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);
const source = () => (view().props.source as { uri: string }).uri;

/** The portal view with its keyed portal page shown, as the page script says hello; null: the app's setting (unset). */
async function renderPortal(signInHosts: readonly string[] | null = HOSTS) {
  // For null the prop is left out altogether instead of being passed empty, so that the view falls
  // back to its own default.
  render(
    <ServicesContext.Provider value={portal.services}>
      <PortalWebView {...portal.props} lock={lock} {...(signInHosts ? { signInHosts } : {})} />
    </ServicesContext.Provider>,
  );
  await act(async () => {});
  // The load start comes before the hello, as in a real load. The hello carries the key read from
  // the view's own injected script, which is what ties the page to this view.
  loadStart(`${PORTAL}/`);
  fireEvent(view(), 'message', { nativeEvent: { data: helloData(key()), url: `${PORTAL}/` } });
}

function loadStart(url: string) {
  // Reports an address only. No hello follows unless a test sends one, so the page known from
  // before may still be the one on screen.
  fireEvent(view(), 'loadStart', { nativeEvent: { url } });
}

/** A navigation the page starts; returns whether the view was told to load it. */
async function navigate(request: object): Promise<boolean> {
  // Called directly because the returned verdict matters: false means the web view must not load
  // the address. The wait after it lets pending promise work finish before a caller looks at
  // `auth.opened`.
  const load = view().props.onShouldStartLoadWithRequest(request) as boolean;
  await act(async () => {});
  return load;
}

/** The page shown answers the app's latest probe, as the page script does. */
function answerProbe(load = TEST_LOAD) {
  // Takes the last probe, since an answer has to repeat the nonce of the question it belongs to.
  // With none posted the helper throws, so a test fails here and not later on a missing event.
  const probe = fakeWebViews.posted.filter((data) => data.includes('"kind":"who"')).pop();
  if (!probe) throw new Error('the app asked no probe');
  const { nonce } = JSON.parse(probe) as { nonce: string };
  fireEvent(view(), 'message', {
    nativeEvent: { data: JSON.stringify({ orsana: 1, load, key: key(), kind: 'here', nonce }), url: `${PORTAL}/` },
  });
}

/** The page events the app sent the page, as `name detail`. */
const pageEvents = () =>
  fakeWebViews.posted
    .map((data) => JSON.parse(data) as { kind: string; name?: string; detail?: string })
    .filter((message) => message.kind === 'event')
    .map((message) => `${message.name} ${message.detail}`);

describe('which navigations of the portal view go to the authentication session', () => {
  // the navigation the portal page starts, whether it loads in the view
  it.each<[string, object, boolean]>([
    ['a link to a listed host', { url: IDP, ...iosLink }, false],
    ['a host not listed', { url: 'https://accounts.other.test/', ...iosLink }, true],
    ['a subdomain not listed', { url: 'https://eu.login.idp.test/authorize', ...iosLink }, true],
    ['the listed host over http', { url: 'http://login.idp.test/authorize', ...iosLink }, true],
    ['a frame going to a listed host', { url: IDP, ...iosLink, isTopFrame: false }, true],
    ['a foreign frame steering the top', { url: IDP, ...iosLink, isSourceMainFrame: false, sourceOrigin: FOREIGN }, true],
  ])('%s', async (_name, request, loads) => {
    // Every row starts from the same greeted portal page, so the differences in outcome come from
    // the request alone.
    await renderPortal();
    expect(await navigate(request)).toBe(loads);
    // The two outcomes exclude each other: a navigation either loads in the view or opens exactly
    // one session. The callback is the part of RETURN before its query.
    expect(auth.opened).toEqual(loads ? [] : [{ url: IDP, callback: 'orsana://sign-in' }]);
  });

  it("takes the portal's redirect to the provider while its page is still shown (iOS reports the load start first)", async () => {
    await renderPortal();
    expect(await navigate({ url: `${PORTAL}/sign-in/start`, ...iosLink })).toBe(true);
    // No hello follows this load start: the address is reported, but the document shown is still
    // the portal page, so the redirect still counts as the portal's.
    loadStart(`${PORTAL}/sign-in/start`);
    expect(await navigate({ url: IDP, ...iosRedirect })).toBe(false);
    expect(auth.opened.map((open) => open.url)).toEqual([IDP]);
  });

  it("takes the portal's redirect on Android, whose load start comes once a document is in", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderPortal();
    expect(await navigate({ url: `${PORTAL}/sign-in/start`, isTopFrame: true, hasGesture: true, isRedirect: false })).toBe(true);
    // No load start was fired since the first page, so the view has heard of no other document
    // when the redirect arrives.
    expect(await navigate({ url: IDP, ...androidRedirect })).toBe(false);
    expect(auth.opened.map((open) => open.url)).toEqual([IDP]);
  });

  it.each<[string, (() => Promise<void>) | (() => void)]>([
    [
      'a foreign page the portal linked to (iOS: the page it leaves is not the portal\u2019s, whatever address it reports)',
      async () => {
        await navigate({ url: `${FOREIGN}/`, ...iosLink });
        loadStart(`${PORTAL}/`);
      },
    ],
    [
      'a portal address that redirected to a foreign page',
      async () => {
        await navigate({ url: `${PORTAL}/go`, ...iosLink });
        loadStart(`${PORTAL}/go`);
        await navigate({ url: `${FOREIGN}/`, ...iosRedirect });
      },
    ],
    [
      'a foreign document in on Android, before its hello could come',
      () => {
        jest.replaceProperty(Platform, 'OS', 'android');
      },
    ],
  ])('leaves the navigation of %s to the view', async (_name, before) => {
    await renderPortal();
    await before();
    // Only the third row sets Android, in the `before` step just above; its foreign load start has
    // to come after that.
    if (Platform.OS === 'android') loadStart(`${FOREIGN}/`);
    // The same request got false from a portal page in the redirect test above; here the earlier
    // steps turn the answer to true.
    expect(await navigate({ url: IDP, ...iosRedirect })).toBe(true);
    expect(auth.opened).toEqual([]);
  });

  it('starts none while locked, and none while one is open: the page stays', async () => {
    await renderPortal();
    locked.publish(true);
    // The lock does not send the provider into the view instead: the navigation is refused and no
    // session opens.
    expect(await navigate({ url: IDP, ...iosLink })).toBe(false);
    expect(auth.opened).toEqual([]);
    locked.publish(false);
    expect(await navigate({ url: IDP, ...iosLink })).toBe(false);
    // The first session is never ended, so this second attempt is refused too and the count stays
    // at 1.
    expect(await navigate({ url: IDP, ...iosLink })).toBe(false);
    expect(auth.opened).toHaveLength(1);
    expect(log.lines).toContainEqual(expect.stringContaining('not started (the app is locked); the page stays'));
    expect(log.lines).toContainEqual(expect.stringContaining('not started (a sign-in is already open); the page stays'));
  });

  it('changes nothing with the setting unset: the provider loads in the view', async () => {
    await renderPortal(null);
    expect(await navigate({ url: IDP, ...iosLink })).toBe(true);
    expect(await navigate({ url: IDP, ...iosRedirect })).toBe(true);
    expect(auth.opened).toEqual([]);
  });
});

describe('the end of a session', () => {
  async function openSession() {
    await renderPortal();
    await navigate({ url: IDP, ...iosLink });
    // Guards the tests below: ending a session that never opened would prove nothing.
    expect(auth.isOpen).toBe(true);
  }

  it('loads the portal address of the return in the view, where the portal finishes the sign-in', async () => {
    await openSession();
    // Ending the session inside act lets the view handle the result and render its new source
    // before the checks.
    await act(async () => auth.end({ type: 'success', url: RETURN }));
    expect(source()).toBe(`${PORTAL}/app/sign-in/finish?code=c1`);
    expect(pageEvents()).toEqual([]);
    // The next sign-in may start.
    expect(await navigate({ url: IDP, ...iosLink })).toBe(false);
    expect(auth.opened).toHaveLength(2);
  });

  it.each<[string, Parameters<FakeAuthSession['end']>[0], string, string]>([
    ['a cancel', { type: 'cancel' }, 'sign-in-ended cancelled', 'closed before its return'],
    [
      'a failure',
      { type: 'failed', why: 'ERR_WEB_BROWSER_BLOCKED' },
      'sign-in-ended failed',
      'the session failed (ERR_WEB_BROWSER_BLOCKED)',
    ],
    [
      'a return to a foreign address',
      { type: 'success', url: `orsana://sign-in?path=${encodeURIComponent('//evil.test/x')}` },
      'sign-in-ended failed',
      'its return refused (not a path of the portal)',
    ],
    [
      'a malformed return',
      { type: 'success', url: 'orsana://sign-in?path=%E0%A4%A' },
      'sign-in-ended failed',
      'its return refused (malformed path)',
    ],
  ])('leaves the page as it was on %s, and the page hears it', async (_name, result, heard, logged) => {
    await openSession();
    await act(async () => auth.end(result));
    // The source is still the first address and nothing was injected: the page learns of the end
    // from a posted message alone, and keeps its state.
    expect(source()).toBe(PORTAL);
    expect(fakeWebViews.injected).toEqual([]);
    expect(pageEvents()).toEqual([heard]);
    expect(log.lines).toContainEqual(expect.stringContaining(`Sign-in ended: ${logged}; the page stays`));
    expect(await navigate({ url: IDP, ...iosLink })).toBe(false);
    // A count of 2 shows that an ended session, however it ended, no longer blocks the next.
    expect(auth.opened).toHaveLength(2);
  });

  it('tells the page shown, once it answers, after a redirect whose load start iOS reported', async () => {
    await renderPortal();
    await navigate({ url: `${PORTAL}/sign-in/start`, ...iosLink });
    loadStart(`${PORTAL}/sign-in/start`);
    await navigate({ url: IDP, ...iosRedirect });
    await act(async () => auth.end({ type: 'cancel' }));
    // After the reported load start the app cannot tell which document is on screen, so it asks
    // first and holds the event back. In the cases above, with no such load start, the event goes
    // out without a probe being answered.
    expect(pageEvents()).toEqual([]);
    answerProbe();
    expect(pageEvents()).toEqual(['sign-in-ended cancelled']);
  });
});
