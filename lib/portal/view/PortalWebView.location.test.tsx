// Location for the portal (ORSANA_GEOLOCATION): who gets a position, as the page sees it (the
// answer to its held request), through the real view, the app's expo-location adapter and a fake
// of expo-location itself.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';

import { deferred, fakeServices, recordLog, type Deferred } from '../../../test/fakes';
import { resetFakeWebViews } from '../../../test/fakeWebView';
import { helloData, injectedKey } from '../../../test/pageEnvelopes';
import { portalWiring } from '../../../test/portalWiring';
import { createDeviceLocation } from '../../platform/location';
import { ServicesContext } from '../../platform/services';
import { createStore } from '../../shared/store';
import type { PortalLock } from '../webView/types';
import { PortalWebView } from './PortalWebView';

// Jest hoists this call above the imports, so PortalWebView already gets the fake when it loads.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

/**
 * expo-location's two permission calls, as their published types give them
 * (node_modules/expo-location/build/Location.d.ts, Location.types.d.ts: LocationPermissionResponse)
 * and as the module answers (android/.../LocationModule.kt and expo-modules-core's
 * PermissionsService.kt: "undetermined" until asked, then "granted" or "denied"; ios/LocationModule.swift:
 * a refusal cannot be asked again). Each answer comes later, never in the same turn; the system
 * dialog's answer is the user's, given by the test.
 */
const expoLocation = {
  calls: [] as string[],
  status: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  canAskAgain: true,
  dialog: null as Deferred<boolean> | null,
  // Reads the state at the time of the call, so the answer after a dialog carries the new status.
  // `granted` is derived from `status`, so the two cannot disagree.
  response() {
    const { status, canAskAgain } = this;
    return { status, granted: status === 'granted', canAskAgain, expires: 'never' as const };
  },
  // The call is recorded before the wait, so a test sees that the platform was asked even while
  // the answer is still pending.
  async getForegroundPermissionsAsync() {
    this.calls.push('get');
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.response();
  },
  async requestForegroundPermissionsAsync() {
    this.calls.push('request');
    // A dialog opens when the status is undetermined, or denied with canAskAgain true. The promise
    // then stays pending until the test resolves `dialog`, and the status changes only after that.
    // In any other state the present status comes back after a timer. canAskAgain is not touched
    // by a refusal here, so a second dialog would be possible if the app asked for one.
    if (this.status === 'undetermined' || (this.status === 'denied' && this.canAskAgain)) {
      this.dialog = deferred<boolean>();
      const granted = await this.dialog.promise;
      this.dialog = null;
      this.status = granted ? 'granted' : 'denied';
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return this.response();
  },
};
// The factory may run before the const above is initialised, because jest.mock is hoisted. The
// arrows look expoLocation up only when called, and call through it so that `this` in its methods
// is the shared fake.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: () => expoLocation.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => expoLocation.requestForegroundPermissionsAsync(),
}));

const PORTAL = 'https://portal.orsana.test';
const FOREIGN = 'https://maps.example.test';
/**
 * Two different load ids, so a request made under the first can be told from the page that
 * replaces it.
 */
const LOAD = 'a1'.repeat(16);
const NEXT_LOAD = 'b2'.repeat(16);

/**
 * One store serves every test in the file, so beforeEach has to publish the unlocked state again.
 * The lock's two getters read the snapshot at each call and so follow the latest publish.
 */
const lockState = createStore({ locked: false, shown: false });
const lock: PortalLock = {
  isLocked: () => lockState.getSnapshot().locked,
  lockShown: () => lockState.getSnapshot().shown,
  subscribe: lockState.subscribe,
};

let log: ReturnType<typeof recordLog>;
/**
 * Each entry is [requestId, granted], in the order the native module was answered. An exact
 * comparison therefore also catches a request answered twice or not at all.
 */
let answers: [number, boolean][];
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
  // The fake is reset in place, since the mocked module's arrows refer to this very object.
  // Setting dialog to null also drops one a previous test left open.
  Object.assign(expoLocation, { calls: [], status: 'undetermined', canAskAgain: true, dialog: null });
  lockState.publish({ locked: false, shown: false });
  answers = [];
  // The spy returns this stub for whatever module name is looked up. It is where the app's answer
  // to a held request ends up, and restoreAllMocks removes it after the test.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockReturnValue({ answerPermissionRequest: (id: number, grant: boolean) => answers.push([id, grant]) } as never);
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const view = () => screen.getByTestId('portal-web-view');

/**
 * Only undefined selects the default, so renderPortal(null) really renders with no location
 * service. That is how the tests below switch the feature off.
 */
async function renderPortal(location = createDeviceLocation()) {
  const portal = portalWiring(fakeServices({ location }));
  render(
    <ServicesContext.Provider value={portal.services}>
      <PortalWebView {...portal.props} lock={lock} />
    </ServicesContext.Provider>,
  );
  await act(async () => {});
  showLoad(LOAD);
}

/** A portal page load, up to its keyed hello. */
function showLoad(load: string) {
  fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/` } });
  // The key is taken from the view's current props after loadStart, so the hello carries the key
  // in force for this load.
  const key = injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);
  fireEvent(view(), 'message', { nativeEvent: { data: helloData(key, load), url: `${PORTAL}/` } });
}

/** A page's getCurrentPosition as the patched native view holds it (origin: the asking frame's). */
function ask(requestId: number, origin: string, topOrigin: string) {
  fireEvent(view(), 'permissionRequest', { nativeEvent: { requestId, origin, topOrigin, resources: ['geolocation'] } });
}

/**
 * The 5 ms wait outlasts the fake's 0 ms timers, and act flushes the state updates they cause. A
 * request that needs a dialog is still pending after this, with its dialog open.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

describe('who may have a position', () => {
  // The columns are the name, the asking frame's origin, the top document's origin, what happens
  // while the dialog is up, and the expected answer. Portal origins come with and without the
  // trailing slash, and both forms must count as the portal.
  it.each<[string, string, string, ((answer: (granted: boolean) => Promise<void>) => Promise<void>) | null, boolean]>([
    ['the portal top document', `${PORTAL}/`, PORTAL, null, true],
    ['a frame of the portal origin', PORTAL, PORTAL, null, true],
    ['a foreign frame in the portal page', `${FOREIGN}/`, PORTAL, null, false],
    ['a foreign top document', `${FOREIGN}/`, FOREIGN, null, false],
    ['the portal framed by a foreign page', `${PORTAL}/`, FOREIGN, null, false],
    [
      'an old load: the page changed while the dialog was up',
      `${PORTAL}/`,
      PORTAL,
      async (answer) => {
        // The second page says its own valid hello before the user agrees. The grant still must
        // not reach request 1, because the page that asked is gone.
        showLoad(NEXT_LOAD);
        await answer(true);
      },
      false,
    ],
    [
      'while locked: the lock came while the dialog was up',
      `${PORTAL}/`,
      PORTAL,
      async (answer) => {
        // The request passed the lock check when it was made, so the lock has to be looked at
        // again once the platform answers.
        await act(async () => lockState.publish({ locked: true, shown: true }));
        await answer(true);
      },
      false,
    ],
  ])('%s', async (_name, origin, topOrigin, meanwhile, granted) => {
    await renderPortal();
    ask(1, origin, topOrigin);
    await settle();
    const answer = async (user: boolean) => {
      // For the foreign rows no dialog was ever opened, so the optional call does nothing.
      await act(async () => expoLocation.dialog?.resolve(user));
      await settle();
    };
    if (meanwhile) await meanwhile(answer);
    else await answer(true);
    expect(answers).toEqual([[1, granted]]);
    // The platform is asked only for what the rule lets through, and only once.
    const permitted = granted || meanwhile !== null;
    // For the old load, granted is false but meanwhile is set, so both platform calls are
    // expected. For a foreign frame both are unset, so the list must be empty.
    expect(expoLocation.calls).toEqual(permitted ? ['get', 'request'] : []);
  });

  it('refuses while locked without asking the platform', async () => {
    await renderPortal();
    await act(async () => lockState.publish({ locked: true, shown: true }));
    ask(1, `${PORTAL}/`, PORTAL);
    await settle();
    expect(answers).toEqual([[1, false]]);
    expect(expoLocation.calls).toEqual([]);
  });

  it('refuses a request that comes while a load has not yet said hello', async () => {
    await renderPortal();
    // The earlier hello no longer counts once a new load starts. Without a hello for this load the
    // request is refused, even though its origins are the portal's.
    fireEvent(view(), 'loadStart', { nativeEvent: { url: `${PORTAL}/next` } });
    ask(1, `${PORTAL}/`, PORTAL);
    await settle();
    expect(answers).toEqual([[1, false]]);
    expect(expoLocation.calls).toEqual([]);
  });
});

describe('the platform permission', () => {
  it('is asked once, when the page first asks; requests meanwhile and after share its answer', async () => {
    await renderPortal();
    ask(1, `${PORTAL}/`, PORTAL);
    // This arrives while the first request is still waiting, and must join it instead of starting
    // a second round of platform calls.
    ask(2, PORTAL, PORTAL);
    await settle();
    expect(expoLocation.calls).toEqual(['get', 'request']);
    await act(async () => expoLocation.dialog!.resolve(true));
    await settle();
    ask(3, `${PORTAL}/`, PORTAL);
    await settle();
    expect(answers).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    // The third request reads the permission again with a get, finds it granted and needs no
    // dialog.
    expect(expoLocation.calls).toEqual(['get', 'request', 'get']);
  });

  it.each<[string, 'denied', boolean]>([
    ['refused (Android: may be asked again)', 'denied', true],
    ['refused for good (iOS)', 'denied', false],
  ])('once %s, is not asked again: the page is refused', async (_name, status, canAskAgain) => {
    Object.assign(expoLocation, { status, canAskAgain });
    await renderPortal();
    ask(1, `${PORTAL}/`, PORTAL);
    await settle();
    expect(answers).toEqual([[1, false]]);
    // With canAskAgain true, a call to request would open a dialog that nobody answers, and the
    // page would hear nothing. The single get shows that a denied status alone settles it.
    expect(expoLocation.calls).toEqual(['get']);
  });

  it('a refusal in the dialog refuses the page, and the next request without a dialog', async () => {
    await renderPortal();
    ask(1, `${PORTAL}/`, PORTAL);
    await settle();
    await act(async () => expoLocation.dialog!.resolve(false));
    await settle();
    ask(2, `${PORTAL}/`, PORTAL);
    await settle();
    expect(answers).toEqual([
      [1, false],
      [2, false],
    ]);
    // The fake would have shown a second dialog here, so the missing second request is the app's
    // own restraint.
    expect(expoLocation.calls).toEqual(['get', 'request', 'get']);
  });
});

describe('with ORSANA_GEOLOCATION off', () => {
  it('the engine is not asked to hold location requests, and one that comes anyway is refused', async () => {
    await renderPortal(null);
    expect(view().props.geolocationEnabled).toBeUndefined();
    ask(1, `${PORTAL}/`, PORTAL);
    await settle();
    expect(answers).toEqual([[1, false]]);
    expect(expoLocation.calls).toEqual([]);
  });

  it('with it on, the engine asks', async () => {
    await renderPortal();
    expect(view().props.geolocationEnabled).toBe(true);
  });
});
