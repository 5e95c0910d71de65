// The portal view when the web content behind it ends, through the real view over the library's
// fake: a new view at most once per 30 s, and what the user sees and the log says meanwhile.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { FakeAppLifecycle, fakeServices, recordLog } from '../../../test/fakes';
import { fakeWebViews, resetFakeWebViews } from '../../../test/fakeWebView';
import { callData, helloData, injectedKey } from '../../../test/pageEnvelopes';
import { portalWiring } from '../../../test/portalWiring';
import { createStore } from '../../shared/store';
import type { PortalLink, PortalLinks } from '../webView/types';
import { PortalWebView } from './PortalWebView';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView'));
const mockViews = fakeWebViews;

const PORTAL = 'https://portal.orsana.test';
const ENDED_AGAIN = 'again within 30 s of its last new view; the view stays as it is until the app is in front 30 s after that';

let log: ReturnType<typeof recordLog>;
let portal: ReturnType<typeof portalWiring>;
let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  resetFakeWebViews();
  log = recordLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const view = () => screen.getByTestId('portal-web-view');
const key = () => injectedKey(view().props.injectedJavaScriptBeforeContentLoaded);
const clock = () => portal.services.clock;

/** The view's page loads and its script says hello, as on the first load of each view. */
function pageLoads(url = `${PORTAL}/`) {
  fireEvent(view(), 'loadStart', { nativeEvent: { url } });
  fireEvent(view(), 'navigationStateChange', { url, canGoBack: true });
  fireEvent(view(), 'message', { nativeEvent: { data: helloData(key()), url } });
}

async function renderPortal(os: 'android' | 'ios' = 'android', links?: PortalLinks) {
  jest.replaceProperty(Platform, 'OS', os);
  lifecycle = new FakeAppLifecycle(os);
  portal = portalWiring(fakeServices({ lifecycle }));
  portal.props.links = links;
  render(<PortalWebView {...portal.props} />, { wrapper: portal.wrapper });
  await act(async () => {});
  pageLoads();
  await portal.overlayUp();
}

let nextCall = 1;
/** The page asks for the system browser; says whether the call reached the app's handler. */
async function bridgeReached(): Promise<boolean> {
  const before = portal.services.systemBrowser.opened.length;
  fireEvent(view(), 'message', {
    nativeEvent: {
      data: callData(key(), nextCall++, 'FlutterJSChannel', [{ message: 'OPEN_DEFAULT_BROWSER', data: 'https://x.test/' }]),
      url: `${PORTAL}/`,
    },
  });
  await act(async () => {});
  return portal.services.systemBrowser.opened.length > before;
}

type End = [string, 'android' | 'ios', string, object, string];
const ENDS: End[] = [
  ['Android, a crashed renderer', 'android', 'renderProcessGone', { nativeEvent: { didCrash: true } }, 'render process crashed'],
  ['Android, a renderer the system killed', 'android', 'renderProcessGone', { nativeEvent: { didCrash: false } }, 'render process killed'],
  ['iOS, an ended content process', 'ios', 'contentProcessDidTerminate', { nativeEvent: {} }, 'content process terminated'],
];

/** The platform reports that the view's web content has ended. */
async function contentEnds([, , event, payload]: End = ENDS[0]!) {
  fireEvent(view(), event, payload);
  await act(async () => {});
}

/** The user leaves the app for `ms` of awake time and comes back. */
function awayAndBack(ms: number, how: 'awake' | 'asleep' = 'awake') {
  act(() => lifecycle.go('background'));
  if (how === 'awake') clock().advance(ms);
  else clock().sleep(ms);
  act(() => lifecycle.go('active'));
}

describe('when the web content behind the portal view ends', () => {
  it.each(ENDS)('%s: a new view once, and a second end within 30 s leaves the view as it is, saying why', async (...end) => {
    const [, os, , , why] = end;
    await renderPortal(os);
    await contentEnds(end);
    expect(mockViews.mounted).toBe(2);
    expect(view().props.source).toEqual({ uri: PORTAL });
    const secondKey = key();
    pageLoads();
    await portal.overlayUp();

    clock().advance(29_999);
    await contentEnds(end);
    // Today's view made a third one here, and would for every end after it.
    expect(mockViews.mounted).toBe(2);
    expect(portal.shows()).toBe(2);
    expect(key()).toBe(secondKey);
    expect(log.lines.filter((line) => line.startsWith('Portal web content ended'))).toEqual([
      `Portal web content ended (${why}); loading the portal again`,
      `Portal web content ended (${why}) ${ENDED_AGAIN}`,
    ]);
    expect(mockViews.toDeadViews).toEqual([]);
  });

  it('a new view goes through the first one’s steps: the overlay as it is made, the handler once that is up', async () => {
    await renderPortal();
    expect(await bridgeReached()).toBe(true);
    await contentEnds();
    expect(portal.shows()).toBe(2);
    pageLoads();
    // The page of the new view calls before the new overlay is up: its handler is not there yet.
    expect(await bridgeReached()).toBe(false);
    await portal.overlayUp();
    expect(await bridgeReached()).toBe(true);
    expect(mockViews.posted.map((data) => JSON.parse(data)).filter((sent) => sent.kind === 'ready')).toHaveLength(2);
  });

  it.each<[string, number, 'awake' | 'asleep', number]>([
    ['back in front 29.999 s after the last new view: the view stays as it is', 29_999, 'awake', 2],
    ['back in front 30 s after it: a new view', 30_000, 'awake', 3],
    ['back after a night asleep, the monotonic clock standing still: a new view', 8 * 3_600_000, 'asleep', 3],
  ])('%s', async (_, away, how, views) => {
    await renderPortal();
    await contentEnds();
    await contentEnds();
    expect(mockViews.mounted).toBe(2);
    awayAndBack(away, how);
    await act(async () => {});
    expect(mockViews.mounted).toBe(views);
    expect(log.lines.at(-1)).toBe(
      views === 3
        ? "The app is in front 30 s or more after the portal's last new view; loading the portal again"
        : "The app is in front within 30 s of the portal's last new view; the ended view stays as it is",
    );
  });

  it('the view made on the return goes through the first one’s steps, and counts as the last new view', async () => {
    await renderPortal();
    await contentEnds();
    await contentEnds();
    awayAndBack(10_000);
    awayAndBack(20_000);
    await act(async () => {});
    expect(mockViews.mounted).toBe(3);
    expect(view().props.source).toEqual({ uri: PORTAL });
    expect(portal.shows()).toBe(3);
    pageLoads();
    expect(await bridgeReached()).toBe(false);
    await portal.overlayUp();
    expect(await bridgeReached()).toBe(true);

    // It is the last new view: an end 10 s later leaves it as it is, and returns alone make nothing.
    clock().advance(10_000);
    await contentEnds();
    expect(mockViews.mounted).toBe(3);
    expect(log.lines.at(-1)).toBe(`Portal web content ended (render process crashed) ${ENDED_AGAIN}`);
    awayAndBack(5_000);
    expect(mockViews.mounted).toBe(3);
  });

  it('an ended view is asked nothing: back leaves the app, and a link waits for the new view, which opens it', async () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    const links = createStore<PortalLink | null>(null);
    await renderPortal('android', links);
    await contentEnds();
    pageLoads(`${PORTAL}/page2`);
    await portal.overlayUp();
    await contentEnds();
    // The ended view had history: back now leaves the app rather than going nowhere.
    expect(listeners.at(-1)!()).toBe(false);
    act(() => links.publish({ address: `${PORTAL}/page3`, id: 1 }));
    expect(view().props.source).toEqual({ uri: PORTAL });
    expect(mockViews.toDeadViews).toEqual([]);
    expect(mockViews.commands).toEqual([]);

    awayAndBack(30_000);
    await act(async () => {});
    expect(mockViews.mounted).toBe(3);
    expect(view().props.source).toEqual({ uri: `${PORTAL}/page3` });
  });
});
