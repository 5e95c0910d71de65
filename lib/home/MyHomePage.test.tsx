import { readFileSync } from 'fs';
import { join } from 'path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createLoadingController, type LoadingController } from '../overlay';
import type { InAppBrowser, PortalWebViewProps } from '../portal';
import { PORTAL_VIEW_SETTINGS } from '../portal/view/viewSettings';

import { PlatformError } from '../platform/types';
import { deferred, fakeServices, FakeSecureStore, recordLog } from '../../test/fakes';
import { renderHome, settle } from '../../test/renderHome';
import { SignInPage } from './SignInPage';

jest.mock('./SignInPage', () => {
  const actual = jest.requireActual('./SignInPage');
  return { ...actual, SignInPage: jest.fn(actual.SignInPage) };
});
// The portal's parts stand in as recorders of what the screen gives them.
const mockShown: { portal: PortalWebViewProps[]; browser: InAppBrowser[] } = { portal: [], browser: [] };
jest.mock('../portal/browser/InAppBrowserWindow', () => ({
  InAppBrowserWindow: ({ browser }: { browser: InAppBrowser }) => {
    mockShown.browser.push(browser);
    return null;
  },
}));
jest.mock('../portal/view/PortalWebView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PortalWebView: (props: PortalWebViewProps) => {
      mockShown.portal.push(props);
      return <View testID="portal" />;
    },
  };
});

const signInShown = () => screen.queryByRole('button', { name: 'Sign In' }) !== null;
const portalShown = () => screen.queryByTestId('portal') !== null;
const blankShown = () => screen.queryByTestId('blank-page') !== null;

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
  jest.mocked(SignInPage).mockClear();
  mockShown.portal = [];
  mockShown.browser = [];
});
afterEach(() => log.restore());

describe('start-up', () => {
  it('shows the blank page while the flag is read, then the sign-in page on a first start', async () => {
    const gate = deferred<void>();
    const services = fakeServices({ secureStore: Object.assign(new FakeSecureStore(), { readGate: gate.promise }) });
    renderHome({ services });
    await settle();
    expect(blankShown()).toBe(true);
    expect(screen.queryByText(/./)).toBeNull(); // no spinner text, no text at all
    expect(signInShown()).toBe(false);

    await act(async () => gate.resolve());
    expect(signInShown()).toBe(true);
    expect(blankShown()).toBe(false);
    expect(services.secureStore.calls).toEqual(['read isOnboarded']);
  });

  it('goes from the blank page straight to the portal when the flag is stored', async () => {
    const services = fakeServices({ secureStore: new FakeSecureStore({ isOnboarded: 'true' }) });
    renderHome({ services });
    await settle();
    expect(portalShown()).toBe(true);
    expect(SignInPage).not.toHaveBeenCalled();
  });

  it.each(['True', 'false', '', ' true', 'TRUE'])('treats a stored %j as not onboarded', async (value) => {
    renderHome({ services: fakeServices({ secureStore: new FakeSecureStore({ isOnboarded: value }) }) });
    await settle();
    expect(signInShown()).toBe(true);
    expect(portalShown()).toBe(false);
  });

  it('reports a failed read and offers sign-in rather than leaving the page blank', async () => {
    const store = Object.assign(new FakeSecureStore(), { readError: new Error('keystore unavailable') });
    renderHome({ services: fakeServices({ secureStore: store }) });
    await settle();
    expect(signInShown()).toBe(true);
    expect(log.lines.join('\n')).toContain('keystore unavailable');
  });
});

describe('signing in', () => {
  it('stores the flag before the portal is shown, and the next start opens the portal directly', async () => {
    const { services, view } = renderHome();
    await settle();
    const write = deferred<void>();
    services.secureStore.writeGate = write.promise;

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(services.deviceAuth.calls.at(-1)).toBe('authenticate');
    expect(services.secureStore.calls).toEqual(['read isOnboarded', 'write isOnboarded=true']);
    expect(portalShown()).toBe(false);

    await act(async () => write.resolve());
    expect(portalShown()).toBe(true);

    view.unmount();
    jest.mocked(SignInPage).mockClear();
    renderHome({ services: fakeServices({ secureStore: services.secureStore }) });
    await settle();
    expect(portalShown()).toBe(true);
    expect(SignInPage).not.toHaveBeenCalled();
  });

  it.each([
    ['the user does not pass', false],
    ['the platform cannot authenticate', new PlatformError('lockout', 'locked')],
  ])('keeps the sign-in page and writes nothing when %s; a new tap tries again', async (_name, prompt) => {
    const { services } = renderHome();
    services.deviceAuth.prompt = prompt;
    await settle();
    const renders = jest.mocked(SignInPage).mock.calls.length;

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(signInShown()).toBe(true);
    expect(services.secureStore.calls).toEqual(['read isOnboarded']);
    expect(jest.mocked(SignInPage).mock.calls.length).toBe(renders); // no rebuild

    services.deviceAuth.prompt = true;
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(services.deviceAuth.calls.filter((call) => call === 'authenticate')).toHaveLength(2);
    expect(portalShown()).toBe(true);
  });

  it('starts nothing on a second tap while an authentication runs', async () => {
    const { services } = renderHome();
    const prompt = deferred<boolean>();
    services.deviceAuth.prompt = () => prompt.promise;
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(services.deviceAuth.calls.filter((call) => call === 'authenticate')).toHaveLength(1);

    await act(async () => prompt.resolve(true));
    await settle();
    expect(portalShown()).toBe(true);
  });

  it('reports an unexpected error of the sign-in and stays on the sign-in page', async () => {
    const { services } = renderHome();
    services.deviceAuth.canCheck = new TypeError('module missing');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(signInShown()).toBe(true);
    expect(log.lines.join('\n')).toContain('module missing');
    expect(services.secureStore.calls).toEqual(['read isOnboarded']);
  });

  it('stays on the sign-in page when the flag cannot be written, and signs in on a later tap', async () => {
    const { services } = renderHome();
    services.secureStore.writeError = new Error('disk full');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(signInShown()).toBe(true);
    expect(log.lines.join('\n')).toContain('disk full');

    services.secureStore.writeError = null;
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(portalShown()).toBe(true);
    expect(services.secureStore.entries.get('isOnboarded')).toBe('true');
  });
});

describe('the portal', () => {
  let homeCommits = 0;
  async function renderPortal(overlay?: LoadingController) {
    const services = fakeServices({ secureStore: new FakeSecureStore({ isOnboarded: 'true' }) });
    renderHome({ services, overlay, onHomeRender: () => (homeCommits += 1) });
    await settle();
    expect(mockShown.portal).toHaveLength(1);
    return { services, props: mockShown.portal[0]!, browser: mockShown.browser[0]! };
  }

  it('is given its settings and the overlay of the host it is drawn in', async () => {
    const overlay = createLoadingController();
    const { props } = await renderPortal(overlay);
    expect(props.settings).toBe(PORTAL_VIEW_SETTINGS);
    expect(props.overlay).toBe(overlay);
  });

  it('rebuilds the screen at each load start without drawing the portal or the window again', async () => {
    const { props } = await renderPortal();
    const commits = homeCommits;
    act(() => props.onLoadStart());
    act(() => props.onLoadStart());
    expect(homeCommits).toBe(commits + 2);
    expect(mockShown.portal).toHaveLength(1);
    expect(mockShown.browser).toHaveLength(1);
    expect(portalShown()).toBe(true);
  });

  it.each([
    ['OPEN_INAPPBROWSER', 'https://help.orsana.test/a', 'opening', []],
    ['OPEN_DEFAULT_BROWSER', 'https://x.test/', 'closed', ['https://x.test/']],
  ])("carries a page's %s call of %s to the browsers", async (message, data, windowState, systemOpened) => {
    const { props, browser, services } = await renderPortal();
    act(() => void props.onBridgeMessage([{ message, data }]));
    await settle();
    expect(browser.getSnapshot().state).toBe(windowState);
    if (windowState === 'opening') expect(browser.getSnapshot().urlRequest?.url).toBe(data);
    expect(services.systemBrowser.opened).toEqual(systemOpened);
  });
});

describe('downloads at start-up', () => {
  it('removes the downloads older than a day, once, whether or not the user is signed in', async () => {
    const services = fakeServices();
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      renderHome({ services });
      await settle();
    } finally {
      clock.mockRestore();
    }
    expect(services.downloadFolder.calls).toEqual([`removeOlderThan ${now - 24 * 60 * 60 * 1000}`]);
  });
});

describe('the portal and the keyboard', () => {
  it('ends the portal at the keyboard’s top edge while it is up, and at the screen’s edge otherwise, drawing the portal once', async () => {
    const services = fakeServices({ secureStore: new FakeSecureStore({ isOnboarded: 'true' }) });
    renderHome({ services });
    await settle();
    const area = () => screen.getByTestId('portal-area');
    const bottomGap = () => StyleSheet.flatten(area().props.style).marginBottom ?? 0;
    expect(bottomGap()).toBe(0);
    // The area lies in the screen's safe-area view that leaves the bottom edge to the page.
    let safeArea = area().parent;
    while (safeArea && !safeArea.props.edges) safeArea = safeArea.parent;
    expect(safeArea?.props.edges).toMatchObject({ bottom: 'off' });

    act(() => services.keyboard.show(336));
    expect(bottomGap()).toBe(336);
    act(() => services.keyboard.hide());
    expect(bottomGap()).toBe(0);
    expect(mockShown.portal).toHaveLength(1);
    expect(mockShown.browser).toHaveLength(1);
  });
});

describe('the sign-in page', () => {
  it('lays out the logo and the button as designed', async () => {
    renderHome();
    await settle();
    // The logo is 300 wide on this 390-wide screen, its height following the picture's own
    // proportions, read from the PNG the page shows.
    const png = readFileSync(join(__dirname, '../assets/orsana_logo.png'));
    const pictureAspect = png.readUInt32BE(16) / png.readUInt32BE(20);
    const logo = screen.getByRole('image', { name: 'Orsana' });
    const logoStyle = StyleSheet.flatten(logo.props.style);
    expect(logoStyle.width).toBe(300);
    expect(logoStyle.height).toBeCloseTo(300 / pictureAspect, 5);
    expect(logoStyle.aspectRatio).toBeCloseTo(pictureAspect, 5);
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button).toHaveStyle({ minHeight: 50, borderRadius: 6, backgroundColor: '#2A588D', paddingHorizontal: 20 });
    expect(screen.getByText('Sign In')).toHaveStyle({ color: '#FFFFFF', fontSize: 18, fontWeight: '500' });
  });
});
