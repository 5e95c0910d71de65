// Push notifications end to end at the expo-notifications adapter: the home screen over fake
// platform services, the real adapter (lib/platform/notifications.ts) over a recording fake of the
// library (test/fakeNotifications.ts), and the portal's native view faked at the library seam, so
// what is asserted is what the portal page and the user would see.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createLoadingController, type LoadingController } from '../overlay';
import { createPushNotifications } from '../platform/notifications';
import { settings } from '../settings';
import { deferred, fakeServices, FakeSecureStore, recordLog } from '../../test/fakes';
import { asModule, FakeNotificationsModule, remoteNotification } from '../../test/fakeNotifications';
import { fakeWebViews, resetFakeWebViews } from '../../test/fakeWebView';
import { callData, helloData, injectedKey, TEST_LOAD } from '../../test/pageEnvelopes';
import { renderHome, settle } from '../../test/renderHome';
import { LockLayer } from './lock/lockLayer';
import { AppLockLayer } from './lock/AppLockLayer';

// Jest hoists this call above the imports, so the app code gets the fake when it loads the
// library. The factory requires the fake itself because it may not refer to the file's imported
// variables.
jest.mock('react-native-webview', () => jest.requireActual('../../test/fakeWebView'));

// The portal of the test manifest (test/setup.ts).
const PORTAL = 'https://portal.orsana.test';
/**
 * The argument list of the page's call; the handler reads the message from its first element.
 */
const REGISTER = [{ message: 'REGISTER' }];

interface Launch {
  onboarded?: boolean;
  os?: 'android' | 'ios';
  /** Minutes of the app lock, null for none. */
  lock?: number | null;
  /**
   * Runs before the adapter is built and the home is rendered, so a launching tap, a permission or
   * a token is already in place when the app first reads it.
   */
  setUp?: (library: FakeNotificationsModule) => void;
  /** The device's prompt to unlock, when it is to stay up. */
  unlockPrompt?: Promise<boolean>;
}

/**
 * Replaced by each launch, so the helpers and tests below work on the app rendered last.
 */
let overlay: LoadingController;
let library: FakeNotificationsModule;

async function launch({ onboarded = true, os = 'android', lock = null, setUp, unlockPrompt }: Launch = {}) {
  // Set before the render, since the lock is to be in force from the home's first moment.
  settings.lockAfterMinutes = lock;
  library = new FakeNotificationsModule();
  setUp?.(library);
  const services = fakeServices({
    secureStore: new FakeSecureStore(onboarded ? { isOnboarded: 'true' } : {}),
    notifications: createPushNotifications(asModule(library), os),
  });
  // A promise that stays pending keeps the device's prompt unanswered, and with it the lock up,
  // until the test resolves it.
  if (unlockPrompt) services.deviceAuth.prompt = () => unlockPrompt;
  overlay = createLoadingController();
  // The same layer goes to the home screen, which shows its lock in it, and to the component that
  // draws it above. With two separate layers the lock would be on but not visible.
  const lockLayer = new LockLayer();
  renderHome({ services, overlay, lockLayer, above: <AppLockLayer layer={lockLayer} /> });
  await settle();
  return services;
}

/**
 * Also finds the view while it is hidden from accessibility, which the query would otherwise skip.
 */
const view = () => screen.queryByTestId('portal-web-view', { includeHiddenElements: true });
/**
 * Read afresh from the script injected into the current view, so it needs a mounted view and
 * throws without one.
 */
const key = () => injectedKey(view()!.props.injectedJavaScriptBeforeContentLoaded);
/**
 * Replies and events arrive in this one list, told apart by their kind.
 */
const posted = () => fakeWebViews.posted.map((data) => JSON.parse(data) as Record<string, unknown>);

/** The portal page has loaded and said hello, and the overlay over it has fully appeared: the app is ready. */
async function portalReady() {
  // The load has to start before its hello: a started load that has said nothing yet gets no
  // events, as the token test below shows.
  fireEvent(view()!, 'loadStart', { nativeEvent: { url: `${PORTAL}/` } });
  fireEvent(view()!, 'message', { nativeEvent: { data: helloData(key()), url: `${PORTAL}/` } });
  await act(async () => {
    // Both reports must name the overlay now on show, drawn first and faded in second. When no
    // overlay is up there is nothing to report.
    const shown = overlay.getSnapshot();
    if (shown) {
      overlay.overlayDrawn(shown.id);
      overlay.fadeInEnded(shown.id);
    }
  });
  await settle();
}

/**
 * Not reset between tests, so each call in the file has its own id and a reply found by id belongs
 * to that call.
 */
let nextCall = 1;
/** A call of the notifications handler as a page sends it; resolves with its reply, or undefined when none came. */
async function register(from: { url?: string; isTopFrame?: boolean; key?: string | null; load?: string } = {}) {
  const id = nextCall++;
  // Leaving the key out sends the view's real key, while an explicit null sends a call without
  // one. Using ?? here would turn that null back into the real key.
  const sentKey = from.key === undefined ? key() : from.key;
  // With no options this is a well-formed call from the portal's page. The frame flag is left out
  // of the event entirely unless a test gives it, which is not the same as sending false.
  fireEvent(view()!, 'message', {
    nativeEvent: {
      data: callData(sentKey, id, 'OrsanaNotifications', REGISTER, from.load ?? TEST_LOAD),
      url: from.url ?? `${PORTAL}/`,
      ...(from.isTopFrame === undefined ? {} : { isTopFrame: from.isTopFrame }),
    },
  });
  await settle();
  return posted().find((reply) => reply.kind === 'reply' && reply.id === id);
}

let log: ReturnType<typeof recordLog>;
/**
 * Read once, before any launch changes it. The settings object is shared, so each test puts this
 * value back afterwards.
 */
const savedMinutes = settings.lockAfterMinutes;
beforeEach(() => {
  // Clears what earlier tests left in the fake, so posted messages and mounted views are counted
  // from this test on.
  resetFakeWebViews();
  log = recordLog();
});
afterEach(() => {
  log.restore();
  settings.lockAfterMinutes = savedMinutes;
});

describe('who may register', () => {
  it('answers the keyed portal page with the device token', async () => {
    await launch();
    await portalReady();
    expect(await register()).toMatchObject({ ok: true, value: { platform: 'android', token: 'fcm-token-1' } });
    // Android 13 prompts only once the app has a channel: the channel comes first.
    expect(library.calls.slice(0, 2)).toEqual(['setNotificationChannelAsync portal Portal', 'getPermissionsAsync']);
  });

  // Each row spoils one property of a call that is otherwise accepted, so a refusal can be put
  // down to that property alone.
  it.each<[string, Parameters<typeof register>[0]]>([
    ['a page of another origin', { url: 'https://elsewhere.test/' }],
    ['a frame inside the portal page', { isTopFrame: false }],
    ['a call without the view key', { key: null }],
    ['an earlier load of the portal page', { load: 'b2'.repeat(16) }],
  ])('refuses %s: no answer, nothing asked, a line in the log', async (_, from) => {
    await launch();
    await portalReady();
    // The page gets no reply at all here, unlike the locked case below, where its promise resolves
    // with a reason.
    expect(await register(from)).toBeUndefined();
    expect(library.calls).toEqual([]);
    expect(log.lines.some((line) => /JavaScript handler "OrsanaNotifications" called from .*not run/.test(line))).toBe(true);
  });

  it('refuses the keyed page while the app is locked, telling it so, and asks nothing', async () => {
    // This prompt is never answered, so the app stays locked to the end of the test.
    await launch({ lock: 5, unlockPrompt: deferred<boolean>().promise });
    expect(screen.queryByText('Orsana is locked')).not.toBeNull();
    await portalReady();
    // The call passes the sender checks, so the handler does run and answers normally: ok is true,
    // and the refusal is in the value.
    expect(await register()).toMatchObject({ ok: true, value: { refused: 'locked' } });
    expect(library.calls).toEqual([]);
  });
});

describe('the answers', () => {
  // Each row gives the library's set-up, the value the page receives and the exact calls in order.
  // A permission denied for good must not lead to a request, and a denial must not lead to
  // fetching a token.
  it.each<[string, (library: FakeNotificationsModule) => void, unknown, string[]]>([
    [
      'granted before',
      (l) => void l.permission(true, false),
      { platform: 'android', token: 'fcm-token-1' },
      ['getPermissionsAsync', 'getDevicePushTokenAsync'],
    ],
    [
      'allowed at the prompt',
      (l) => void (l.userAnswer = 'allow'),
      { platform: 'android', token: 'fcm-token-1' },
      ['getPermissionsAsync', 'requestPermissionsAsync', 'the system prompt', 'getDevicePushTokenAsync'],
    ],
    [
      'denied at the prompt',
      (l) => void (l.userAnswer = 'deny'),
      { refused: 'denied' },
      ['getPermissionsAsync', 'requestPermissionsAsync', 'the system prompt'],
    ],
    ['denied before, for good', (l) => void l.permission(false, false), { refused: 'denied' }, ['getPermissionsAsync']],
    [
      'granted, but the device has no token',
      (l) => {
        // Permission is granted so that the token step is the one that fails. Its error must reach
        // the page as "unavailable", not as a rejected call.
        l.permission(true, false);
        l.token = new Error('Default FirebaseApp is not initialized');
      },
      { refused: 'unavailable' },
      ['getPermissionsAsync', 'getDevicePushTokenAsync'],
    ],
  ])('%s', async (_, setUp, answer, calls) => {
    await launch({ setUp });
    await portalReady();
    expect((await register())?.value).toEqual(answer);
    // Channel calls are left out because the test of the keyed page above already checks that the
    // channel comes first.
    expect(library.calls.filter((call) => !call.startsWith('setNotificationChannelAsync'))).toEqual(calls);
  });

  it('gives the APNs token on iOS, and makes no channel there', async () => {
    await launch({ os: 'ios', setUp: (l) => void (l.token = { type: 'ios', data: 'apns-hex' }) });
    await portalReady();
    expect((await register())?.value).toEqual({ platform: 'ios', token: 'apns-hex' });
    expect(library.calls.some((call) => call.startsWith('setNotificationChannelAsync'))).toBe(false);
  });

  it('never asks on its own: without a call from the page, nothing is asked', async () => {
    await launch();
    await portalReady();
    // An empty list rules out the Android channel too: starting the app and loading the portal
    // does not create it.
    expect(library.calls).toEqual([]);
  });
});

describe('the taps', () => {
  // The view's source prop is the address the app has told it to load, so comparing it before and
  // after shows whether a tap opened anything.
  const loads = () => view()?.props.source;

  // The last column is the address expected to open, or null for a refusal. In the user info row
  // the host is elsewhere.test, because what stands before the @ is not part of the host; a check
  // of how the text begins would let it through.
  it.each<[string, Launch['os'], unknown, string | null]>([
    ['a portal address (Android)', 'android', `${PORTAL}/inbox/7?x=1`, `${PORTAL}/inbox/7?x=1`],
    ['a portal address (iOS, from the payload)', 'ios', `${PORTAL}/inbox/7`, `${PORTAL}/inbox/7`],
    ['another origin', 'android', 'https://elsewhere.test/inbox', null],
    ['the portal host on another port', 'android', 'https://portal.orsana.test:8443/inbox', null],
    ['user info before the host', 'android', 'https://portal.orsana.test@elsewhere.test/', null],
    ['not an address', 'android', 'inbox/7', null],
    ['no url at all', 'android', undefined, null],
    ['a number', 'android', 7, null],
  ])('a tap while the app runs on %s', async (_, os, url, opened) => {
    await launch({ os });
    await portalReady();
    const before = loads();
    // The "no url at all" row leaves the key out instead of sending it as undefined.
    const data: Record<string, unknown> = url === undefined ? {} : { url };
    await act(async () => void library.tap(remoteNotification(os!, data)));
    await settle();
    if (opened === null) {
      // A refused tap must leave the source as it was and also be logged, so a tap that got lost
      // on the way would not pass.
      expect(loads()).toEqual(before);
      expect(log.lines.some((line) => line.startsWith('Notification address refused ('))).toBe(true);
    } else {
      expect(loads()).toEqual({ uri: opened });
    }
    // The address opens in the view that is already there; no second one is mounted.
    expect(fakeWebViews.mounted).toBe(1);
  });

  it('a cold start from a tap opens the named page as the view first request, and the repeated report changes nothing', async () => {
    await launch({ setUp: (l) => l.launchedBy(remoteNotification('android', { url: `${PORTAL}/inbox/9` })) });
    // Checked right after the launch, without the page having loaded, so the tap's address is the
    // first one the view is given and not a second navigation after the portal's start page.
    expect(loads()).toEqual({ uri: `${PORTAL}/inbox/9` });
    // The library also tells the listener of the response that launched the app.
    await act(async () => void library.tap(library.lastResponse!.notification));
    await settle();
    expect(loads()).toEqual({ uri: `${PORTAL}/inbox/9` });
    // The source would look the same had the address been opened twice, so the log lines are
    // counted to show that the repeat was dropped.
    expect(log.lines.filter((line) => line.startsWith('Notification address taken')).length).toBe(1);
  });

  it('a cold start from a tap on a foreign address opens the portal as usual', async () => {
    await launch({ setUp: (l) => l.launchedBy(remoteNotification('android', { url: 'https://elsewhere.test/x' })) });
    expect(loads()).toEqual({ uri: PORTAL });
  });

  it('a dismissal is no tap', async () => {
    await launch();
    await portalReady();
    // The address is a valid portal one, so the action identifier, iOS's own for a dismissal, is
    // the only reason for nothing to open.
    await act(
      async () =>
        void library.tap(remoteNotification('android', { url: `${PORTAL}/x` }), 'com.apple.UNNotificationDismissActionIdentifier'),
    );
    await settle();
    expect(loads()).toEqual({ uri: PORTAL });
  });

  it('waits behind the sign-in, and opens once signed in', async () => {
    await launch({ onboarded: false, setUp: (l) => l.launchedBy(remoteNotification('android', { url: `${PORTAL}/inbox/3` })) });
    // There is no portal view before the sign-in, so the address has to be kept until one is
    // mounted.
    expect(view()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(loads()).toEqual({ uri: `${PORTAL}/inbox/3` });
  });

  it.each([
    ['a cold start', true],
    ['a tap while locked', false],
  ])('waits behind the lock on %s, and opens once unlocked', async (_, cold) => {
    const prompt = deferred<boolean>();
    await launch({
      lock: 5,
      unlockPrompt: prompt.promise,
      // On a cold start the tap is in the library before the render. In the other case it is sent
      // after the launch, while the prompt is still pending.
      setUp: (l) => (cold ? l.launchedBy(remoteNotification('android', { url: `${PORTAL}/inbox/5` })) : undefined),
    });
    if (!cold) {
      await act(async () => void library.tap(remoteNotification('android', { url: `${PORTAL}/inbox/5` })));
      await settle();
    }
    expect(screen.queryByText('Orsana is locked')).not.toBeNull();
    // The view is already mounted beneath the lock, but with the portal's start address: the tap's
    // address must not load before the unlock.
    expect(loads()).toEqual({ uri: PORTAL });
    // Passing the prompt is what releases the waiting address; no second tap is sent.
    await act(async () => prompt.resolve(true));
    await settle();
    expect(loads()).toEqual({ uri: `${PORTAL}/inbox/5` });
  });
});

describe('a token change and a notification in front', () => {
  const events = () => posted().filter((message) => message.kind === 'event');

  it('tells the keyed portal page of a new token, and no page while none is keyed', async () => {
    await launch();
    await portalReady();
    // The page has said hello by now, so the new token reaches it as an event carrying that load's
    // identifier.
    await act(async () => library.newToken({ type: 'android', data: 'fcm-token-2' }));
    await settle();
    expect(events()).toEqual([
      { orsana: 1, kind: 'event', load: TEST_LOAD, name: 'notification-token', detail: { platform: 'android', token: 'fcm-token-2' } },
    ]);
    // Another page load has started and has not said hello: nothing goes to it.
    fireEvent(view()!, 'loadStart', { nativeEvent: { url: 'https://elsewhere.test/' } });
    await act(async () => library.newToken({ type: 'android', data: 'fcm-token-3' }));
    await settle();
    // Still the one event from the first token: the second is not delivered to the load that has
    // just started.
    expect(events().length).toBe(1);
  });

  // The rows differ in the notification's own data alone. Without a banner entry the banner shows;
  // "off" holds back both the banner and the list entry.
  it.each([
    ['shows a banner and tells the page', {}, true],
    ['keeps the banner down when the data says so, and still tells the page', { banner: 'off' }, false],
  ])('%s', async (_, extra, banner) => {
    await launch({ os: 'ios' });
    await portalReady();
    const data = { url: `${PORTAL}/inbox/1`, ...extra };
    let behavior: unknown;
    await act(async () => {
      // What the app's handler answers to the library, which decides how the system presents a
      // notification that arrives in front.
      behavior = await library.arrive(remoteNotification('ios', data));
    });
    await settle();
    expect(behavior).toMatchObject({ shouldShowBanner: banner, shouldShowList: banner });
    // The page receives the data unchanged, including the banner entry when there is one.
    expect(events()).toEqual([
      { orsana: 1, kind: 'event', load: TEST_LOAD, name: 'notification', detail: { title: 'Portal', body: 'Something new', data } },
    ]);
    // Arriving opens nothing: only a tap does.
    expect(view()?.props.source).toEqual({ uri: PORTAL });
  });
});
