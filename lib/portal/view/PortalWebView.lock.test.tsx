// The portal view while the app is locked, through the real view over the library's fake: what
// the page may still make the app do (nothing), and what the page hears of the lock.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, TurboModuleRegistry } from 'react-native';

import { fakeServices, recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { helloData, injectedKey, TEST_LOAD } from '../../../test/pageEnvelopes';
import { portalWiring } from '../../../test/portalWiring';
import { ServicesContext } from '../../platform/services';
import { createStore } from '../../shared/store';
import type { PortalLock } from '../webView/types';
import { PortalWebView } from './PortalWebView';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));

const PORTAL = 'https://portal.orsana.test';

/** The lock as the home screen hands it down: locked (or not), its screen shown (or not). */
function testLock() {
  const state = createStore({ locked: false, shown: false });
  const lock: PortalLock = {
    isLocked: () => state.getSnapshot().locked,
    lockShown: () => state.getSnapshot().shown,
    subscribe: state.subscribe,
  };
  return {
    lock,
    set: (locked: boolean, shown = locked) => act(async () => state.publish({ locked, shown })),
  };
}

let log: ReturnType<typeof recordLog>;
let portal: ReturnType<typeof portalWiring>;
let lock: ReturnType<typeof testLock>;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
  portal = portalWiring(fakeServices());
  lock = testLock();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const view = () => screen.getByTestId('portal-web-view');
const key = () => injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);

async function renderPortal(pageUrl = `${PORTAL}/`) {
  render(
    <ServicesContext.Provider value={portal.services}>
      <PortalWebView {...portal.props} lock={lock.lock} />
    </ServicesContext.Provider>,
  );
  await act(async () => {});
  fireEvent(view(), 'loadStart', { nativeEvent: { url: pageUrl } });
  fireEvent(view(), 'navigationStateChange', { url: pageUrl, canGoBack: true });
  fireEvent(view(), 'loadEnd', { nativeEvent: { url: pageUrl } });
  fireEvent(view(), 'message', { nativeEvent: { data: helloData(key()), url: pageUrl } });
}

const lockEvents = () => fakeWebViews.posted.map((data) => JSON.parse(data)).filter((message) => message.kind === 'event');

describe('while the app is locked', () => {
  it('hands nothing to the system, and does again once unlocked', async () => {
    await renderPortal();
    await lock.set(true);
    // A tap on the portal page, as the patched library reports it on iOS.
    const tap = {
      url: 'tel:+15550100',
      isTopFrame: true,
      navigationType: 'click',
      isSourceMainFrame: true,
      sourceOrigin: PORTAL,
      touchAgeMs: 150,
    };
    expect(view().props.onShouldStartLoadWithRequest(tap)).toBe(false);
    await act(async () => {});
    expect(portal.services.externalApps.opened).toEqual([]);
    expect(log.lines.join('\n')).toContain('refused (the app is locked)');

    await lock.set(false);
    view().props.onShouldStartLoadWithRequest(tap);
    await act(async () => {});
    expect(portal.services.externalApps.opened).toEqual(['tel:+15550100']);
  });

  it.each([`${PORTAL}/report`, 'https://elsewhere.test/', 'mailto:help@orsana.test'])('opens no new window for %s', async (targetUrl) => {
    await renderPortal();
    await lock.set(true);
    fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl } });
    await act(async () => {});
    expect(fakeWebViews.injected).toEqual([]);
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
    expect(portal.services.externalApps.opened).toEqual([]);
    expect(portal.services.systemBrowser.opened).toEqual([]);
  });

  it("denies the portal's own permission requests", async () => {
    const answerPermissionRequest = jest.fn();
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ answerPermissionRequest } as never);
    await renderPortal();
    const ask = (requestId: number) =>
      fireEvent(view(), 'permissionRequest', {
        nativeEvent: { requestId, origin: `${PORTAL}/`, topOrigin: PORTAL, resources: ['camera'] },
      });
    await lock.set(true);
    ask(1);
    await lock.set(false);
    ask(2);
    expect(answerPermissionRequest.mock.calls).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('does not go back in the portal on Android back: it leaves the app', async () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    await renderPortal();
    await lock.set(true);
    expect(listeners.at(-1)!()).toBe(false);
    expect(fakeWebViews.commands).toEqual([]);
  });
});

describe('the page hears the lock', () => {
  it('as orsana:lock when the lock screen comes up and orsana:unlock when it goes, for its own load', async () => {
    await renderPortal();
    // Covered while away, but not yet locked: nothing to hear.
    await lock.set(true, false);
    await lock.set(true, true);
    await lock.set(false, false);
    expect(lockEvents()).toEqual([
      { orsana: 1, kind: 'event', name: 'lock', load: TEST_LOAD },
      { orsana: 1, kind: 'event', name: 'unlock', load: TEST_LOAD },
    ]);
  });

  it('not once the view has moved on to a page of another origin', async () => {
    await renderPortal();
    fireEvent(view(), 'loadStart', { nativeEvent: { url: 'https://elsewhere.test/' } });
    fireEvent(view(), 'navigationStateChange', { url: 'https://elsewhere.test/', canGoBack: true });
    await lock.set(true);
    expect(lockEvents()).toEqual([]);
  });

  it('not in a page that never said hello with the view key', async () => {
    render(
      <ServicesContext.Provider value={portal.services}>
        <PortalWebView {...portal.props} lock={lock.lock} />
      </ServicesContext.Provider>,
    );
    await act(async () => {});
    fireEvent(view(), 'navigationStateChange', { url: `${PORTAL}/`, canGoBack: false });
    fireEvent(view(), 'message', { nativeEvent: { data: helloData('00'.repeat(32)), url: `${PORTAL}/` } });
    await lock.set(true);
    expect(lockEvents()).toEqual([]);
  });
});
