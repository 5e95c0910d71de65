// The app lock as the root draws it, over fake platform services: one lock on the screen, above
// the in-app browser's window while that is up, and each root with a lock and services of its own.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MyApp } from './main';
import type { PortalWebViewProps } from './portal';
import { URLRequest } from './portal/webView/types';
import { settings } from './settings';
import { fakeServices, FakeSecureStore, recordLog } from '../test/fakes';
import { settle } from '../test/renderHome';

// The in-app browser's page goes through the library's fake; the portal view records its props.
jest.mock('react-native-webview', () => jest.requireActual('../test/fakeWebView'));
const mockPortal: { props: PortalWebViewProps[] } = { props: [] };
jest.mock('./portal/view/PortalWebView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PortalWebView: (props: PortalWebViewProps) => {
      mockPortal.props.push(props);
      return <View testID="portal" />;
    },
  };
});

const MINUTE = 60_000;

function onboarded() {
  return fakeServices({ secureStore: new FakeSecureStore({ isOnboarded: 'true' }) });
}

/** A returning user's app, unlocked at its cold start. */
async function start(services = onboarded()) {
  services.deviceAuth.prompt = true;
  render(<MyApp services={services} />);
  await settle();
  return services;
}

/** The portal page opens the in-app browser and the platform shows its window. */
async function openInAppBrowser() {
  await act(async () => {
    void mockPortal.props.at(-1)!.openInAppBrowser(new URLRequest('https://help.orsana.test/'));
  });
  await act(async () => fireEvent(screen.getByTestId('in-app-browser'), 'show'));
}

async function away(services: ReturnType<typeof onboarded>, ms: number) {
  await act(async () => services.lifecycle.leave());
  services.clock.advance(ms);
  await act(async () => services.lifecycle.go('active'));
  await settle();
}

const locks = () => screen.queryAllByTestId('app-lock');
const inWindow = () => within(screen.getByTestId('in-app-browser')).queryAllByTestId('app-lock');

let log: ReturnType<typeof recordLog>;
const savedMinutes = settings.lockAfterMinutes;
beforeEach(() => {
  log = recordLog();
  mockPortal.props = [];
  settings.lockAfterMinutes = 5;
});
afterEach(() => {
  log.restore();
  settings.lockAfterMinutes = savedMinutes;
});

describe('the lock and the in-app browser', () => {
  it('is drawn once, inside the window while it is up, and in the root once it has closed', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    announce.mockClear();
    try {
      const services = await start();
      await openInAppBrowser();
      expect(locks()).toHaveLength(0);

      // Leaving: the cover is up at once, over the window.
      await act(async () => services.lifecycle.leave());
      expect(locks()).toHaveLength(1);
      expect(inWindow()).toHaveLength(1);

      services.deviceAuth.prompt = false;
      services.clock.advance(6 * MINUTE);
      await act(async () => services.lifecycle.go('active'));
      await settle();
      expect(screen.getAllByRole('heading', { name: 'Orsana is locked' })).toHaveLength(1);
      expect(inWindow()).toHaveLength(1);
      expect(announce.mock.calls).toEqual([['Orsana is locked']]);

      services.deviceAuth.prompt = true;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
      await settle();
      expect(locks()).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
      expect(screen.queryByTestId('in-app-browser')).toBeNull();
      await act(async () => services.lifecycle.leave());
      expect(locks()).toHaveLength(1);
    } finally {
      announce.mockRestore();
    }
  });

  it('is never drawn with the lock off, window open or not', async () => {
    settings.lockAfterMinutes = null;
    const services = await start();
    await openInAppBrowser();
    await away(services, 24 * 60 * MINUTE);
    expect(locks()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});

describe('two roots', () => {
  it('keep a lock and services of their own', async () => {
    const returning = onboarded();
    returning.deviceAuth.prompt = false;
    const first = render(<MyApp services={returning} />);
    await settle();
    const newcomer = fakeServices();
    const second = render(<MyApp services={newcomer} />);
    await settle();

    // Each read its own secure store: the returning user is locked out of the portal, the new
    // one is offered the sign-in, with no lock of the other's drawn over it. (`getBy` throws
    // when missing; `toBeOnTheScreen` would look in the last root only.)
    first.getByRole('heading', { name: 'Orsana is locked' });
    second.getByRole('button', { name: 'Sign In' });
    expect(second.queryAllByTestId('app-lock')).toHaveLength(0);
    expect(returning.deviceAuth.calls).toContain('authenticate');
    expect(newcomer.deviceAuth.calls).not.toContain('authenticate');

    await act(async () => returning.lifecycle.leave());
    expect(second.queryAllByTestId('app-lock')).toHaveLength(0);
    expect(newcomer.lifecycle.listening).toBe(0);
  });
});
