/*
 * Runs the app lock through the rendered home screen instead of through AppLock alone: fake
 * services supply the clock, lifecycle events and authentication answers, and the tests read what
 * is drawn and what the portal's parts are given. A test fixes the lock's minutes in settings
 * before start(), since AppLock takes its threshold when it is built. From there a cold start, a
 * stay away or a tap on the button drives it, and settle() lets the detached authentication
 * answer. The portal and browser mocks record their props in mockShown, which is emptied before
 * each test along with the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler } from 'react-native';

import { createLoadingController } from '../../overlay';
import { PlatformError } from '../../platform/types';
import type { InAppBrowserWindowProps } from '../../portal/browser/InAppBrowserWindow';
import type { PortalWebViewProps } from '../../portal';
import { AUTH_REASON, UNLOCK_OPTIONS } from '../../service/auth';
import { settings } from '../../settings';
import { deferred, FakeAppLifecycle, fakeServices, FakeSecureStore, recordLog } from '../../../test/fakes';
import { renderHome, settle } from '../../../test/renderHome';
import { LockLayer } from './lockLayer';
import { AppLockLayer } from './AppLockLayer';

// The portal's parts stand in as recorders of what the screen gives them.
const mockShown: { portal: PortalWebViewProps[]; portalMounts: number; browser: InAppBrowserWindowProps[] } = {
  portal: [],
  portalMounts: 0,
  browser: [],
};
// Jest hoists this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock". It touches mockShown only while rendering, by when that constant
// has been initialised.
jest.mock('../../portal/view/PortalWebView', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PortalWebView: (props: PortalWebViewProps) => {
      // One entry per render, so the last entry holds the props now in force.
      mockShown.portal.push(props);
      // The empty dependency list makes this count mounts, not renders. A second mount would mean
      // the web view had been thrown away and its page loaded again.
      useEffect(() => {
        mockShown.portalMounts += 1;
      }, []);
      return <View testID="portal" />;
    },
  };
});
jest.mock('../../portal/browser/InAppBrowserWindow', () => ({
  InAppBrowserWindow: (props: InAppBrowserWindowProps) => {
    mockShown.browser.push(props);
    return null;
  },
}));

const MINUTE = 60_000;

/**
 * The stored flag makes the home screen treat this as a returning user, which is what leads to a
 * cold start with the lock up. Plain fakeServices() leads to the sign-in page instead.
 */
function onboarded(os: 'ios' | 'android' = 'ios') {
  return fakeServices({
    secureStore: new FakeSecureStore({ isOnboarded: 'true' }),
    lifecycle: new FakeAppLifecycle(os),
  });
}

// The app's root as lib/main.tsx builds it: the home screen in the overlay host, the lock above.
async function start(services = onboarded()) {
  // The home screen places the lock on this object and AppLockLayer draws what it finds there, so
  // both must be handed the same instance.
  const lockLayer = new LockLayer();
  renderHome({ services, overlay: createLoadingController(), lockLayer, above: <AppLockLayer layer={lockLayer} /> });
  await settle();
  return services;
}

/**
 * True only in the locked phase, because the title is drawn for that phase alone. The plain cover
 * has no text, so covered() can be true while this is false.
 */
const lockShown = () => screen.queryByText('Orsana is locked') !== null;
const covered = () => screen.queryByTestId('app-lock') !== null;
const unlockButton = () => screen.getByRole('button', { name: 'Unlock' });
const portal = () => mockShown.portal.at(-1)!;
/**
 * The query has to include hidden elements: a shield that is doing its job is itself hidden from
 * accessibility, and the default query could miss it.
 */
const portalHidden = () => screen.getByTestId('portal-shield', { includeHiddenElements: true }).props['aria-hidden'] === true;
/**
 * Counts real prompts only; the same list also records the isDeviceSupported checks.
 */
const prompts = (services: ReturnType<typeof onboarded>) => services.deviceAuth.calls.filter((call) => call === 'authenticate').length;

/** The user leaves for `ms` and comes back, as the OS reports it. */
async function away(services: ReturnType<typeof onboarded>, ms: number, how: 'awake' | 'asleep' = 'awake') {
  // The clock has to move between these two events. AppLock reads it once on going to the
  // background and once on becoming active, and time passing outside that span does not count as
  // time away.
  await act(async () => services.lifecycle.leave());
  if (how === 'awake') services.clock.advance(ms);
  else services.clock.sleep(ms);
  await act(async () => services.lifecycle.go('active'));
  // The return may start an authentication that runs detached from the event, so its answer
  // arrives only after further turns of the event loop.
  await settle();
}

let log: ReturnType<typeof recordLog>;
/**
 * The settings object is shared by all tests in this module, so the value found at load is put
 * back after each one.
 */
const savedMinutes = settings.lockAfterMinutes;
beforeEach(() => {
  log = recordLog();
  mockShown.portal = [];
  mockShown.portalMounts = 0;
  mockShown.browser = [];
});
afterEach(() => {
  log.restore();
  settings.lockAfterMinutes = savedMinutes;
});

describe('with the lock off (the default)', () => {
  it('opens the portal at once and never locks, however long the user is away', async () => {
    settings.lockAfterMinutes = null;
    const services = await start();
    expect(screen.queryByTestId('portal')).not.toBeNull();
    expect(covered()).toBe(false);
    await away(services, 24 * 60 * MINUTE);
    expect(covered()).toBe(false);
    expect(services.deviceAuth.calls).toEqual([]);
    // With null minutes start() returns before it subscribes to the lifecycle or asks for screen
    // privacy, so a lock that is off leaves no listener and no capture setting behind.
    expect(services.lifecycle.listening).toBe(0);
    expect(services.screenPrivacy.capture).toEqual([]);
  });
});

describe('with ORSANA_LOCK_AFTER_MINUTES=5', () => {
  beforeEach(() => {
    settings.lockAfterMinutes = 5;
  });

  it('shows the lock at a cold start over the portal, which loads hidden, and asks at once', async () => {
    const prompt = deferred<boolean>();
    const services = onboarded();
    // An unanswered prompt holds the lock in its authenticating state, so what lies under it can
    // be checked before the answer comes.
    services.deviceAuth.prompt = () => prompt.promise;
    await start(services);
    expect(lockShown()).toBe(true);
    expect(screen.queryByTestId('portal', { includeHiddenElements: true })).not.toBeNull();
    expect(portalHidden()).toBe(true);
    // Only whether the device can check its user at all is asked; no enrolled biometric is needed.
    expect(services.deviceAuth.calls).toEqual(['isDeviceSupported', 'authenticate']);
    expect(services.deviceAuth.requests[0]).toMatchObject({ localizedReason: AUTH_REASON, options: UNLOCK_OPTIONS });
    // The line above compares with the constant itself and would pass whatever that held. This one
    // pins the value that lets the device's passcode serve as well as a biometric.
    expect(services.deviceAuth.requests[0]!.options.biometricOnly).toBe(false);

    await act(async () => prompt.resolve(true));
    expect(covered()).toBe(false);
    expect(portalHidden()).toBe(false);
    // The same view all along: no reload.
    expect(mockShown.portalMounts).toBe(1);
  });

  it('tells a screen reader the app is locked, once', async () => {
    // React Native's test setup makes this a mock already: its calls of earlier tests are cleared.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    announce.mockClear();
    try {
      const services = onboarded();
      services.deviceAuth.prompt = false;
      await start(services);
      // The refused prompt changes the view again when authenticating ends, but the phase stays
      // locked, so the effect that announces does not run a second time.
      expect(announce.mock.calls).toEqual([['Orsana is locked']]);
    } finally {
      announce.mockRestore();
    }
  });

  it('does not ask again right after a first sign-in', async () => {
    const services = fakeServices();
    await start(services);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(screen.queryByTestId('portal')).not.toBeNull();
    expect(covered()).toBe(false);
    // The one prompt is the sign-in's own. The lock then starts with coldStart false, which
    // dispatches no event and leaves it open.
    expect(prompts(services)).toBe(1);
  });

  // The threshold is inclusive: 5 minutes are 300,000 ms, so 299,999 ms away returns to the portal
  // and 300,000 ms locks.
  it.each([
    ['just under the threshold', 5 * MINUTE - 1, false],
    ['at the threshold', 5 * MINUTE, true],
    ['over it', 6 * MINUTE, true],
  ])('a return %s: locks %s', async (_case, ms, locks) => {
    const services = await start();
    expect(covered()).toBe(false);
    // The user will cancel the prompt, if there is one.
    services.deviceAuth.prompt = false;
    await act(async () => services.lifecycle.leave());
    // Up as the app leaves, before the app switcher's snapshot.
    expect(covered()).toBe(true);
    expect(portalHidden()).toBe(true);
    services.clock.advance(ms);
    await act(async () => services.lifecycle.go('active'));
    await settle();
    expect(lockShown()).toBe(locks);
    expect(covered()).toBe(locks);
    // The first prompt belongs to the cold start. A short return only lifts the cover and asks
    // nothing, so the count stays at 1; a locking return adds the second.
    expect(prompts(services)).toBe(locks ? 2 : 1);
  });

  // Ten seconds pass on both clocks before one of them is disturbed. Moved forward, the wall clock
  // shows 610 seconds against 10 on the monotonic one, and the longer reading decides. Moved back
  // an hour, it shows a negative stay, which locks as well, so changing the time cannot keep the
  // app open.
  it.each<[string, (clock: ReturnType<typeof onboarded>['clock']) => void]>([
    ['the wall clock was moved forward', (clock) => clock.setWallBy(10 * MINUTE)],
    ['the wall clock was moved back', (clock) => clock.setWallBy(-60 * MINUTE)],
    ['the device slept, its monotonic clock standing still', (clock) => clock.sleep(10 * MINUTE)],
  ])('locks after a short stay by one clock when %s', async (_case, change) => {
    const services = await start();
    services.deviceAuth.prompt = false;
    await act(async () => services.lifecycle.leave());
    services.clock.advance(10_000);
    // Must come before the app is active again, since the second clock reading is taken at that
    // event.
    change(services.clock);
    await act(async () => services.lifecycle.go('active'));
    await settle();
    expect(lockShown()).toBe(true);
  });

  it('keeps the cover after a failure, asks again on the button, opens on a pass', async () => {
    const services = onboarded();
    services.deviceAuth.prompt = false;
    await start(services);
    expect(lockShown()).toBe(true);
    expect(unlockButton()).toBeOnTheScreen();
    services.deviceAuth.prompt = true;
    await act(async () => fireEvent.press(unlockButton()));
    await settle();
    expect(covered()).toBe(false);
    // One prompt from the cold start and one from the button: a failure does not make the lock ask
    // again by itself.
    expect(prompts(services)).toBe(2);
  });

  it('starts nothing on a second tap while an authentication runs', async () => {
    const services = onboarded();
    services.deviceAuth.prompt = false;
    await start(services);
    const prompt = deferred<boolean>();
    services.deviceAuth.prompt = () => prompt.promise;
    await act(async () => fireEvent.press(unlockButton()));
    await act(async () => fireEvent.press(unlockButton()));
    await act(async () => fireEvent.press(unlockButton()));
    // The cold start's refused prompt and the first tap's pending one. The two later taps find an
    // attempt running and add nothing.
    expect(prompts(services)).toBe(2);
    await act(async () => prompt.resolve(true));
    expect(covered()).toBe(false);
  });

  it('says when the device cannot unlock right now, and the same button tries again', async () => {
    const services = onboarded();
    services.deviceAuth.prompt = new PlatformError('lockout', 'Too many attempts');
    await start(services);
    // Being unavailable is a note on the lock screen, not a way past it: the phase stays locked
    // and the button stays usable.
    expect(screen.getByText('Unlock is not available on this device right now.')).toBeOnTheScreen();
    expect(log.lines.join('\n')).toContain('PlatformError(lockout, Too many attempts');
    services.deviceAuth.prompt = true;
    await act(async () => fireEvent.press(unlockButton()));
    await settle();
    expect(covered()).toBe(false);
  });

  it('stays off on a device with no screen lock, and the log says why', async () => {
    const services = onboarded();
    services.deviceAuth.supported = false;
    await start(services);
    // The cold start does lock at first; the authentication then answers noScreenLock and the lock
    // opens, since a user with nothing to unlock with would otherwise be shut out for good.
    expect(covered()).toBe(false);
    expect(services.deviceAuth.calls).not.toContain('authenticate');
    expect(log.lines.join('\n')).toMatch(/App lock not applied: this device has no screen lock/);
  });

  it('keeps the Android window out of the app switcher for as long as the lock is on', async () => {
    const services = await start(onboarded('android'));
    // The cold start's prompt has passed by now, so a single entry also shows that unlocking does
    // not lift the protection.
    expect(services.screenPrivacy.capture).toEqual(['prevent orsana-portal']);
  });

  it('sends the app to the background on Android back while locked', async () => {
    const handlers: (() => boolean)[] = [];
    // Removal has to take the handler out of the list for real, or the last entry could be one
    // whose screen has already gone.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      const services = onboarded('android');
      services.deviceAuth.prompt = false;
      await start(services);
      // The newest handler runs first, as BackHandler calls them.
      expect(handlers.at(-1)!()).toBe(true);
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(mockShown.browser.at(-1)!.lock?.isLocked()).toBe(true);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('with ORSANA_LOCK_AFTER_MINUTES=0', () => {
  beforeEach(() => {
    settings.lockAfterMinutes = 0;
  });

  // At a threshold of 0 any stay in the background locks. The prompt itself can send the app
  // there, so without an exception for a running attempt each pass would lock again and ask
  // without end.
  it.each(['ios', 'android'] as const)('locks at every return on %s, and the prompt it shows never locks it again', async (os) => {
    const services = onboarded(os);
    // The prompt turns the app inactive (Face ID) or pauses it (Android's credential screen).
    services.deviceAuth.prompt = async () => {
      // The two systems take different paths: AppLock drops inactive before it reaches the rules,
      // while background does reach them and must be recognised as part of the attempt.
      services.lifecycle.go(os === 'ios' ? 'inactive' : 'background');
      services.lifecycle.go('active');
      return true;
    };
    await start(services);
    expect(covered()).toBe(false);
    expect(prompts(services)).toBe(1);

    await away(services, 0);
    expect(covered()).toBe(false);
    expect(prompts(services)).toBe(2);
    // Extra turns give a repeated prompt the chance to show up before the count is read again.
    await settle();
    await settle();
    expect(prompts(services)).toBe(2);
  });

  it("does not lock for iOS's own inactive moments (Control Centre, Face ID), only covers meanwhile", async () => {
    const services = onboarded('ios');
    await start(services);
    // The cover here comes from the screen privacy callback, not from the lock's phase, which
    // stays open. With the threshold at 0, treating inactive as leaving would lock on the way
    // back.
    await act(async () => services.lifecycle.go('inactive'));
    expect(covered()).toBe(true);
    expect(lockShown()).toBe(false);
    await act(async () => services.lifecycle.go('active'));
    expect(covered()).toBe(false);
    expect(prompts(services)).toBe(1);
  });
});

describe('the portal while locked', () => {
  beforeEach(() => {
    settings.lockAfterMinutes = 5;
  });

  // The refusal keeps the lock up until a test sets the prompt to true and presses the button.
  async function locked() {
    const services = onboarded();
    services.deviceAuth.prompt = false;
    await start(services);
    expect(lockShown()).toBe(true);
    return services;
  }

  it('answers bridge calls with no value and opens nothing, malformed ones included', async () => {
    const services = await locked();
    // Taken while locked and used again after the unlock, which shows that the handler asks the
    // lock at the time of the call and not when it was rendered.
    const call = portal().onBridgeMessage;
    expect(call([{ message: 'OPEN_DEFAULT_BROWSER', data: 'https://example.com/' }])).toBeUndefined();
    expect(call([{ message: 'OPEN_INAPPBROWSER', data: 'https://example.com/' }])).toBeUndefined();
    expect(call(['not a map'])).toBeUndefined();
    await settle();
    expect(services.systemBrowser.opened).toEqual([]);
    expect(mockShown.browser.at(-1)!.browser.getSnapshot().state).toBe('closed');

    services.deviceAuth.prompt = true;
    await act(async () => fireEvent.press(unlockButton()));
    await settle();
    call([{ message: 'OPEN_DEFAULT_BROWSER', data: 'https://example.com/' }]);
    await settle();
    // A single entry, although the same address was also sent while locked: refused bridge calls
    // are dropped, not queued for later. Links into the portal, tested below, are kept.
    expect(services.systemBrowser.opened).toEqual(['https://example.com/']);
  });

  it('tells the portal view it is locked, for its hand-offs, windows and permission requests', async () => {
    const services = await locked();
    expect(portal().lock?.isLocked()).toBe(true);
    services.deviceAuth.prompt = true;
    await act(async () => fireEvent.press(unlockButton()));
    await settle();
    expect(portal().lock?.isLocked()).toBe(false);
  });

  it('keeps a link into the portal and opens it after the unlock', async () => {
    const services = await locked();
    await act(async () => services.incomingLinks.send('https://portal.orsana.test/app/reports/7'));
    // The held link is withheld from the portal view altogether, so the page loading under the
    // lock cannot follow it early.
    expect(portal().links?.getSnapshot()).toBeNull();
    services.deviceAuth.prompt = true;
    await act(async () => fireEvent.press(unlockButton()));
    await settle();
    expect(portal().links?.getSnapshot()?.address).toBe('https://portal.orsana.test/app/reports/7');
  });

  it('keeps the link that started a locked app behind the lock too', async () => {
    const services = onboarded();
    services.deviceAuth.prompt = false;
    // Has to be set before start(), as it stands for the link that launched the app. It takes
    // another way in than a link sent to a running app, yet must wait for the same unlock.
    services.incomingLinks.initialLink = 'https://portal.orsana.test/app/inbox';
    await start(services);
    expect(portal().links?.getSnapshot()).toBeNull();
    services.deviceAuth.prompt = true;
    await act(async () => fireEvent.press(unlockButton()));
    await settle();
    expect(portal().links?.getSnapshot()?.address).toBe('https://portal.orsana.test/app/inbox');
  });
});
