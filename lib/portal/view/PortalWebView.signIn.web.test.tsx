/**
 * @jest-environment jsdom
 */
// Outside sign-in in the web preview, through the real browser view: the portal page's word that
// it held back a navigation to a listed origin, who may say it, and what the frame loads after.
import { act, render } from '@testing-library/react-native';

import { FakeAuthSession, fakeServices, recordLog } from '../../../test/fakes';
import { helloData, TEST_LOAD } from '../../../test/pageEnvelopes';
import { portalFrameNodeMock, type PostedToFrame } from '../../../test/portalFrameMock';
import { portalWiring } from '../../../test/portalWiring';
import { ServicesContext } from '../../platform/services';
import { PortalWebView } from './PortalWebView.web';

const PORTAL = 'https://portal.orsana.test';
const IDP = 'https://login.idp.test/authorize?state=s1';

let log: ReturnType<typeof recordLog>;
let portal: ReturnType<typeof portalWiring>;
let auth: FakeAuthSession;
/**
 * Set by the node mock during render, so `fromFrame` can be used only after `renderPortal`.
 */
let frame: HTMLIFrameElement;
let posted: PostedToFrame[];

beforeEach(() => {
  log = recordLog();
  auth = new FakeAuthSession();
  portal = portalWiring(fakeServices({ authSession: auth }));
  posted = [];
});
afterEach(() => {
  log.restore();
  document.body.innerHTML = '';
});

/**
 * The defaults describe a genuine message from the portal's frame, and a test overrides just the
 * part it wants wrong. They are evaluated at each call, so `source` follows the frame of the
 * latest render.
 */
function fromFrame(data: string, { origin = PORTAL, source = frame.contentWindow as Window | null } = {}) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

async function renderPortal(signInHosts: readonly string[] = ['login.idp.test']) {
  render(
    <ServicesContext.Provider value={portal.services}>
      <PortalWebView {...portal.props} portalUrl={PORTAL} signInHosts={signInHosts} />
    </ServicesContext.Provider>,
    {
      createNodeMock: portalFrameNodeMock(
        (made) => (frame = made),
        (entry) => posted.push(entry),
      ),
    },
  );
  await act(async () => {});
  // The key is null here and in the sign-in word: in the browser the page is told apart by origin,
  // window and load instead.
  fromFrame(helloData(null));
}

/**
 * The word names the load it speaks for, so one from a different load can be told from the page
 * shown.
 */
const signInWord = (url = IDP, load = TEST_LOAD) => JSON.stringify({ orsana: 1, load, key: null, kind: 'signIn', url });
const sent = () => posted.map((entry) => JSON.parse(String(entry.data)) as Record<string, unknown>);

describe('outside sign-in in the web preview', () => {
  it("names the listed origins to the portal page's load, before its hello is answered, for the portal's origin only", async () => {
    await renderPortal();
    expect(posted[0]).toEqual({
      data: JSON.stringify({ orsana: 1, kind: 'signInOrigins', load: TEST_LOAD, origins: ['https://login.idp.test'] }),
      targetOrigin: PORTAL,
    });
  });

  it('opens the stand-in session for the portal page, and the frame loads the portal address of its return', async () => {
    await renderPortal();
    fromFrame(signInWord());
    // Checked with no wait in between: the session opens while the message is being handled.
    expect(auth.opened).toEqual([{ url: IDP, callback: 'orsana://sign-in' }]);
    await act(async () => auth.end({ type: 'success', url: `orsana://sign-in?path=${encodeURIComponent('/app/done?code=c1')}` }));
    // The decoded path is put on the portal's origin, as in the native view.
    expect(frame.src).toBe(`${PORTAL}/app/done?code=c1`);
  });

  // Each row changes one thing about a word that would otherwise open a session, so each check is
  // tested by itself. The load in the third row is well formed, 32 characters, but not the one
  // that said hello.
  it.each<[string, () => void]>([
    ['another origin in the portal frame', () => fromFrame(signInWord(), { origin: 'https://elsewhere.test' })],
    ['another window', () => fromFrame(signInWord(), { source: window })],
    ['a load that is not the one shown', () => fromFrame(signInWord(IDP, 'b2'.repeat(16)))],
    ['an address that is not listed', () => fromFrame(signInWord('https://accounts.other.test/'))],
  ])('opens nothing for a word from %s', async (_name, say) => {
    await renderPortal();
    say();
    expect(auth.opened).toEqual([]);
  });

  it('tells the page when the session is closed without a return', async () => {
    await renderPortal();
    fromFrame(signInWord());
    await act(async () => auth.end({ type: 'cancel' }));
    // The event carries the load of the page that asked, which is how it is addressed to that
    // page.
    expect(sent()).toContainEqual(expect.objectContaining({ kind: 'event', name: 'sign-in-ended', detail: 'cancelled', load: TEST_LOAD }));
    // The frame element was never sent anywhere by the app.
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('says nothing of sign-in with the setting unset', async () => {
    await renderPortal([]);
    // The page sends its word even though it was told of no origins, which shows that the app's
    // side refuses by itself.
    fromFrame(signInWord());
    expect(sent().filter((message) => message.kind === 'signInOrigins')).toEqual([]);
    expect(auth.opened).toEqual([]);
  });
});
