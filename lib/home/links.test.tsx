// Links into the portal, from the system's Linking (faked) to the portal's native view (the
// library faked at its seam): what the view is asked to load, and that it stays the same view.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createLoadingController } from '../overlay';
import { deferred, fakeServices, FakeIncomingLinks, FakeSecureStore, recordLog } from '../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../test/fakeWebView';
import { renderHome, settle } from '../../test/renderHome';

jest.mock('react-native-webview', () => jest.requireActual('../../test/fakeWebView'));

// The portal of the test manifest (test/setup.ts); app links under the default prefix.
const PORTAL = 'https://portal.orsana.test';

function launch({
  onboarded,
  initialLink = null,
  initialGate = null,
}: {
  onboarded: boolean;
  initialLink?: string | null;
  /** Holds the system's answer of the link that started the app. */
  initialGate?: Promise<void> | null;
}) {
  const incomingLinks = Object.assign(new FakeIncomingLinks(initialLink), { initialGate });
  const services = fakeServices({
    secureStore: new FakeSecureStore(onboarded ? { isOnboarded: 'true' } : {}),
    incomingLinks,
  });
  renderHome({ services, overlay: createLoadingController() });
  return services;
}

// Hidden from screen readers while the overlay covers it, but there all the same.
const portalView = () => screen.queryByTestId('portal-web-view', { includeHiddenElements: true });
const loads = () => portalView()?.props.source;
const injected = () => fakeWebViews.injected.map((script) => `injectJavaScript ${script}`);

/** The page in the view has gone to `url` (as the native view reports it). */
function pageAt(url: string) {
  fireEvent(portalView()!, 'navigationStateChange', { url, canGoBack: true });
}

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
});
afterEach(() => log.restore());

describe('a cold start with a link', () => {
  it.each([
    ['orsana://open?path=/some/page', `${PORTAL}/some/page`],
    [`${PORTAL}/app/inbox?id=7`, `${PORTAL}/app/inbox?id=7`],
  ])('opens the portal view on the linked page for an onboarded user: %s', async (link, address) => {
    launch({ onboarded: true, initialLink: link });
    await settle();
    expect(loads()).toEqual({ uri: address });
    expect(fakeWebViews.mounted).toBe(1);
  });

  it('waits for the link before making the portal view, so its first request is the linked page', async () => {
    const gate = deferred<void>();
    launch({ onboarded: true, initialLink: 'orsana://open?path=/late', initialGate: gate.promise });
    await settle();
    expect(portalView()).toBeNull();
    await act(async () => gate.resolve());
    await settle();
    expect(loads()).toEqual({ uri: `${PORTAL}/late` });
  });

  it('keeps the link behind the sign-in and lands on its page once signed in', async () => {
    const services = launch({ onboarded: false, initialLink: 'orsana://open?path=/some/page' });
    await settle();
    expect(portalView()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(services.secureStore.entries.get('isOnboarded')).toBe('true');
    expect(loads()).toEqual({ uri: `${PORTAL}/some/page` });
    expect(fakeWebViews.mounted).toBe(1);
  });

  it('opens the portal itself without a link', async () => {
    launch({ onboarded: true, initialLink: null });
    await settle();
    expect(loads()).toEqual({ uri: PORTAL });
  });
});

describe('a link while the app runs', () => {
  it('takes the same portal view to the linked page by its source, without making it again', async () => {
    const services = launch({ onboarded: true });
    await settle();
    expect(loads()).toEqual({ uri: PORTAL });
    const view = portalView();

    act(() => services.incomingLinks.send('orsana://open?path=/a'));
    expect(loads()).toEqual({ uri: `${PORTAL}/a` });
    pageAt(`${PORTAL}/a`);
    act(() => services.incomingLinks.send(`${PORTAL}/app/b`));
    expect(loads()).toEqual({ uri: `${PORTAL}/app/b` });
    expect(portalView()).toBe(view);
    expect(fakeWebViews.mounted).toBe(1);
    expect(injected()).toEqual([]);
  });

  it('sends the page back to a linked address its source already names, as a JSON value', async () => {
    const services = launch({ onboarded: true, initialLink: 'orsana://open?path=/a' });
    await settle();
    pageAt(`${PORTAL}/a`);
    // Already there: nothing to do.
    act(() => services.incomingLinks.send('orsana://open?path=/a'));
    expect(injected()).toEqual([]);
    // Moved on within the portal: the unchanged source would load nothing.
    pageAt(`${PORTAL}/elsewhere`);
    act(() => services.incomingLinks.send('orsana://open?path=/a'));
    expect(injected()).toEqual([`injectJavaScript location.assign("${PORTAL}/a");true;`]);

    // Quotes and brackets of the address stay inside the JSON string.
    const tricky = `${PORTAL}/a?q='");alert(1);//`;
    const trickyLink = `orsana://open?path=${encodeURIComponent(tricky.slice(PORTAL.length))}`;
    act(() => services.incomingLinks.send(trickyLink));
    expect(loads()).toEqual({ uri: tricky });
    pageAt(`${PORTAL}/elsewhere`);
    act(() => services.incomingLinks.send(trickyLink));
    expect(injected().at(-1)).toBe(`injectJavaScript location.assign(${JSON.stringify(tricky)});true;`);
    expect(injected().at(-1)).toContain(`"${PORTAL}/a?q='\\");alert(1);//"`);
    expect(fakeWebViews.mounted).toBe(1);
  });

  it('keeps a link sent before sign-in, the newest one, until the user has signed in', async () => {
    const services = launch({ onboarded: false, initialLink: 'orsana://open?path=/first' });
    await settle();
    act(() => services.incomingLinks.send('orsana://open?path=/second'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(loads()).toEqual({ uri: `${PORTAL}/second` });
  });

  it('lets a link sent during start-up win over the older one that started the app', async () => {
    const gate = deferred<void>();
    const services = launch({ onboarded: true, initialLink: 'orsana://open?path=/first', initialGate: gate.promise });
    act(() => services.incomingLinks.send('orsana://open?path=/second'));
    await act(async () => gate.resolve());
    await settle();
    expect(loads()).toEqual({ uri: `${PORTAL}/second` });
  });
});

describe('refused links', () => {
  const refused = [
    'javascript:alert(1)',
    'https://evil.test/app/x',
    'https://portal.orsana.test@evil.test/app/x',
    'https://portal.orsana.test\\@evil.test/app/x',
    'orsana://open?path=%2F%2Fevil.test',
    'orsana://open?path=javascript%3Aalert(1)',
    `${PORTAL}/settings`,
  ];

  it.each(refused)('opens nothing for %j at a cold start, and logs it', async (link) => {
    launch({ onboarded: true, initialLink: link });
    await settle();
    expect(loads()).toEqual({ uri: PORTAL });
    expect(log.lines.filter((line) => line.startsWith('Link refused'))).toHaveLength(1);
  });

  it.each(refused)('leaves the running portal where it is for %j, and logs it', async (link) => {
    const services = launch({ onboarded: true });
    await settle();
    pageAt(`${PORTAL}/here`);
    act(() => services.incomingLinks.send(link));
    expect(loads()).toEqual({ uri: PORTAL });
    expect(injected()).toEqual([]);
    expect(log.lines.filter((line) => line.startsWith('Link refused'))).toHaveLength(1);
  });

  it('logs the path a refused link asked for, less its query', async () => {
    launch({ onboarded: true, initialLink: 'orsana://open?path=//evil.test/x%3Ftoken%3Ds3cret' });
    await settle();
    expect(log.lines.filter((line) => line.startsWith('Link refused'))).toEqual([
      expect.stringMatching(/: "orsana:\/\/open" for the path "\/\/evil\.test\/x"$/),
    ]);
  });

  it('opens nothing for a refused link behind the sign-in', async () => {
    launch({ onboarded: false, initialLink: 'https://evil.test/app/x' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(loads()).toEqual({ uri: PORTAL });
  });
});
