/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, recordLog } from '../../../test/fakes';
import { createSystemBrowser } from '../../platform/systemBrowser.web';
import { callData, helloData, TEST_LOAD } from '../../../test/pageEnvelopes';
import { portalFrameNodeMock, type PostedToFrame } from '../../../test/portalFrameMock';
import { portalWiring } from '../../../test/portalWiring';
import { createStore } from '../../shared/store';
import type { PortalLink } from '../webView/types';
import { PortalWebView } from './PortalWebView.web';

/**
 * Has to match settings.portalUrl: tests that call renderPortal() without an address make the view
 * fall back to that setting, and calls sent with this origin would otherwise be refused.
 */
const PORTAL = 'https://portal.orsana.test';

let log: ReturnType<typeof recordLog>;
let portal: ReturnType<typeof portalWiring>;
/** The browser's frame element behind the rendered iframe: a real (jsdom) frame with a window. */
let frame: HTMLIFrameElement;
let posted: PostedToFrame[];

beforeEach(() => {
  log = recordLog();
  portal = portalWiring();
  posted = [];
});
afterEach(() => {
  log.restore();
  // One test appends an iframe of its own to the body, which all tests in the file share, so it is
  // emptied between them.
  document.body.innerHTML = '';
});

/**
 * Resolves only after the view has mounted, its effects have added the window listener and the
 * page's hello has been dispatched. An undefined portalUrl makes the view use its setting.
 */
async function renderPortal(portalUrl?: string) {
  const view = render(<PortalWebView {...portal.props} portalUrl={portalUrl} />, {
    createNodeMock: portalFrameNodeMock(
      (made) => (frame = made),
      (entry) => posted.push(entry),
    ),
  });
  // Lets promises started by the mount effects settle before the hello arrives.
  await act(async () => {});
  // The served page script's hello as it installs in the frame.
  act(() => {
    // The source must be the frame's own window, or onMessage drops the hello before any handler
    // sees it. The key is null because the browser view builds its handlers without one.
    window.dispatchEvent(new MessageEvent('message', { data: helloData(null), origin: PORTAL, source: frame.contentWindow }));
  });
  return view;
}

/**
 * The iframe is a DOM element carrying data-testid rather than React Native's testID, so it is
 * looked up by its raw props.
 */
const portalFrame = () => screen.UNSAFE_getByProps({ 'data-testid': 'portal-frame' });

const overlayUp = () => portal.overlayUp();

/**
 * Never reset between tests, so an id is not used twice in this file and a reply found by id
 * belongs to the call just made.
 */
let nextCall = 1;
/**
 * A handler call as the page-side script posts it to the app's window, from `source` (the
 * portal frame's window unless told) with `origin` (the origin of the page that sent it).
 * Returns the reply posted back, if any.
 */
function callFromPage(
  args: unknown[],
  { origin = PORTAL, source = frame.contentWindow as Window | null } = {},
): { reply?: Record<string, unknown>; targetOrigin?: unknown } {
  const id = nextCall++;
  // Replies are searched only from this point on: with two entries already posted, slice(2) leaves
  // just what this call caused. The search runs right after act, so a reply posted later counts as
  // none.
  const before = posted.length;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: callData(null, id, 'FlutterJSChannel', args),
        origin,
        source,
      }),
    );
  });
  const answer = posted.slice(before).find((entry) => JSON.parse(String(entry.data)).id === id);
  return answer ? { reply: JSON.parse(String(answer.data)), targetOrigin: answer.targetOrigin } : {};
}

/**
 * The handler takes this as an object; the malformed-message test sends the same content as JSON
 * text.
 */
const openInApp = { message: 'OPEN_INAPPBROWSER', data: 'https://help.orsana.test/a' };

describe('the portal in a browser frame', () => {
  it.each([
    [PORTAL, PORTAL],
    ['https://Portal.Orsana.test:443', PORTAL],
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
  ])('frames %s with camera and microphone delegated to %s alone', async (portalUrl, origin) => {
    await renderPortal(portalUrl);
    const props = portalFrame().props;

    expect(props).toMatchObject({ src: portalUrl, title: 'Orsana portal' });
    expect(props.allow).toBe(`camera ${origin}; microphone ${origin}; fullscreen ${origin}; autoplay ${origin}`);
    // Pages keep their scripts and origin, but none may navigate the app's own window.
    expect(props.sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(props.sandbox).not.toMatch(/allow-top-navigation/);
  });

  it('logs the load start and reports it once; each load then dismisses the overlay', async () => {
    await renderPortal();
    const src = portalFrame().props.src;
    expect(portal.loadStarts()).toBe(1);
    expect(log.lines).toEqual([`Portal load started: ${PORTAL}`]);

    fireEvent(portalFrame(), 'load');
    expect(portal.dismissals()).toBe(1);
    fireEvent(portalFrame(), 'load');

    // Two loads give four '100' lines, two for each, and no second start line: the start is logged
    // when the session attaches, not when the frame loads.
    expect(log.lines).toEqual([`Portal load started: ${PORTAL}`, '100', '100', '100', '100']);
    expect(portal.loadStarts()).toBe(1);
    expect(portalFrame().props.src).toBe(src);
    expect(portal.shows()).toBe(1);
  });

  it('runs the bridge only once the overlay has fully appeared, replying to the portal origin only', async () => {
    await renderPortal();

    expect(callFromPage([openInApp])).toEqual({
      reply: { orsana: 1, kind: 'reply', load: TEST_LOAD, id: expect.any(Number), ok: true },
      targetOrigin: PORTAL,
    });
    // The ok reply above does not show that the handler ran. Before the overlay is up the call is
    // answered with no value and opens nothing, so the browser's state is what tells the two
    // apart.
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');

    await overlayUp();
    expect(callFromPage([openInApp])).toMatchObject({ reply: { ok: true }, targetOrigin: PORTAL });
    expect(portal.portalBrowser.getSnapshot()).toMatchObject({ state: 'opening', urlRequest: { url: openInApp.data } });
  });

  it('fails a malformed bridge message for the page', async () => {
    await renderPortal();
    await overlayUp();

    expect(callFromPage([JSON.stringify(openInApp)])).toMatchObject({
      reply: { ok: false, error: expect.stringContaining('object') },
      targetOrigin: PORTAL,
    });
  });

  // The first three differ from the portal in one part each: host, scheme, port. 'null' is what a
  // browser reports for an opaque origin. The source is still the portal frame's window, so only
  // the origin check can refuse them.
  it.each(['https://evil.test', 'http://portal.orsana.test', 'https://portal.orsana.test:8443', 'null'])(
    'runs nothing for a page of %s that the frame was led to',
    async (origin) => {
      await renderPortal();
      await overlayUp();

      expect(callFromPage([{ message: 'OPEN_DEFAULT_BROWSER', data: 'https://x.test/' }], { origin })).toEqual({});
      // An opening started asynchronously would show up only after this flush, so the empty list
      // is checked afterwards.
      await act(async () => {});
      expect(portal.services.systemBrowser.opened).toEqual([]);
      expect(log.lines.join('\n')).toContain('outside the portal; not run');
    },
  );

  it('ignores messages of any other window, even of the portal origin, answering nothing', async () => {
    await renderPortal();
    await overlayUp();
    const elsewhere = document.createElement('iframe');
    document.body.appendChild(elsewhere);

    // An explicit null gets through to the event, since a default parameter replaces only
    // undefined. Each of the three sources leaves one log line, hence the three counted below.
    for (const source of [elsewhere.contentWindow, window, null]) {
      expect(callFromPage([openInApp], { source })).toEqual({});
    }

    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
    expect(log.lines.filter((line) => line.includes('not sent by the portal frame'))).toHaveLength(3);
  });

  it('stops listening once the portal view is gone', async () => {
    const view = await renderPortal();
    await overlayUp();
    // Taken while the view is mounted, so the later call comes from the very window it used to
    // listen to.
    const frameWindow = frame.contentWindow;
    view.unmount();
    // A copy, because comparing log.lines with itself would pass whatever was added.
    const lines = [...log.lines];

    expect(callFromPage([openInApp], { source: frameWindow })).toEqual({});
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
    // Unmounting clears the frame ref, so a listener left behind would log the message as not sent
    // by the portal frame. An unchanged log therefore shows that the listener is gone.
    expect(log.lines).toEqual(lines);
  });
});

describe('addresses the portal page hands over, in the preview', () => {
  // The browser's window.open is the platform facility here: a recording fake.
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    jest.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      // A browser also returns null from window.open when noopener is asked for.
      return null;
    });
    // Replaces the wiring from the outer beforeEach, which has already run, so these tests go
    // through the real browser implementation down to window.open.
    portal = portalWiring(fakeServices({ systemBrowser: createSystemBrowser() }));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['OPEN_INAPPBROWSER', '/help'],
    ['OPEN_INAPPBROWSER', 'help/page?token=secret'],
    ['OPEN_INAPPBROWSER', '//help.orsana.test/a'],
    ['OPEN_INAPPBROWSER', 'not an address'],
    ['OPEN_INAPPBROWSER', ''],
    ['OPEN_DEFAULT_BROWSER', '/help'],
    ['OPEN_DEFAULT_BROWSER', 'help/page?token=secret'],
    ['OPEN_DEFAULT_BROWSER', '//help.orsana.test/a'],
    ['OPEN_DEFAULT_BROWSER', 'not an address'],
  ])('%s with %j yields no value, opens nothing and logs why', async (message, data) => {
    await renderPortal();
    await overlayUp();

    // toEqual ignores undefined properties but fails on any other extra one, so this also shows
    // that the reply carries no value.
    expect(callFromPage([{ message, data }])).toEqual({
      reply: { orsana: 1, kind: 'reply', load: TEST_LOAD, id: expect.any(Number), ok: true },
      targetOrigin: PORTAL,
    });
    await act(async () => {});
    expect(portal.portalBrowser.getSnapshot().state).toBe('closed');
    expect(opened).toEqual([]);
    const why = log.lines.filter((line) => line.includes('does not parse as an absolute address'));
    expect(why).toHaveLength(1);
    // The log keeps the address's path only.
    expect(why[0]).not.toContain('secret');
  });

  it.each([
    ['OPEN_DEFAULT_BROWSER', 'tel:+15550100'],
    ['OPEN_DEFAULT_BROWSER', 'mailto:help@orsana.test'],
    ['OPEN_DEFAULT_BROWSER', 'https://help.orsana.test/a'],
  ])('%s with %s still goes to the system', async (message, data) => {
    await renderPortal();
    await overlayUp();

    expect(callFromPage([{ message, data }])).toMatchObject({ reply: { ok: true } });
    await act(async () => {});
    // The outer array holds one entry per window.open call, so this checks for exactly one call as
    // well as its arguments.
    expect(opened).toEqual([[data, '_blank', 'noopener,noreferrer']]);
  });

  it('OPEN_INAPPBROWSER with an absolute address opens the in-app browser on it', async () => {
    await renderPortal();
    await overlayUp();

    callFromPage([openInApp]);
    expect(portal.portalBrowser.getSnapshot()).toMatchObject({ state: 'opening', urlRequest: { url: openInApp.data } });
  });
});

describe('links into the portal', () => {
  it('makes the frame on the linked page, then takes the same frame to each later link, even to the same address', async () => {
    // Link 1 is current at mount, so the frame is made on page2 and the session counts id 1 as
    // seen; its open() then skips that link instead of loading the page twice.
    const links = createStore<PortalLink | null>({ address: `${PORTAL}/page2`, id: 1 });
    // Set before rendering, because the view keeps the links store from its first props.
    portal.props.links = links;
    await renderPortal();
    expect(portalFrame().props.src).toBe(`${PORTAL}/page2`);
    const made = frame;
    const shows = portal.shows();

    // Links are told apart by id, not address: id 3 repeats page3 and must still load it.
    for (const [address, id] of [
      [`${PORTAL}/page3`, 2],
      [`${PORTAL}/page3`, 3],
    ] as const) {
      // Watches the setter, since reading src afterwards could not show that the same address was
      // assigned again.
      const assigned = jest.spyOn(frame, 'src', 'set');
      act(() => links.publish({ address, id }));
      expect(assigned).toHaveBeenCalledWith(address);
      assigned.mockRestore();
    }
    // The node mock reassigns frame whenever an iframe is made, so the same object means that no
    // second one was.
    expect(frame).toBe(made);
    // The overlay covers only the frame's first load.
    expect(portal.shows()).toBe(shows);
  });
});
